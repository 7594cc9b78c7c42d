import { dutchDay } from "../../../../shared/subscriptions/dutchDay";
import {
  daysBetween,
  LEAVING_SOON_DAYS,
} from "../../../../shared/subscriptions/subscriptionAdvice";
import type { MainItem } from "../models/MainItem";

/**
 * In how many days the title leaves the first of its subscription services that it leaves
 * within `LEAVING_SOON_DAYS`, or null: "Verdwijnt over 9 dagen".
 */
export function leavingInDays(item: MainItem, now: number = Date.now()): number | null {
  const today = dutchDay(now);
  const days = item.supplier
    .filter((supplier) => supplier.leavesAt !== "" && supplier.offer === "abonnement")
    .map((supplier) => daysBetween(today, supplier.leavesAt))
    .filter((left) => left >= 0 && left <= LEAVING_SOON_DAYS);
  return days.length === 0 ? null : Math.min(...days);
}
