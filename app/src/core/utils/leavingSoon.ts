import { dutchDay } from "../../../../shared/subscriptions/dutchDay";
import {
  daysBetween,
  LEAVING_SOON_DAYS,
} from "../../../../shared/subscriptions/subscriptionAdvice";
import type { MainItem } from "../models/MainItem";

/** The days of the title's subscription offers that end, soonest first ("YYYY-MM-DD"). */
function leavingDays(item: MainItem): string[] {
  return item.supplier
    .filter((supplier) => supplier.leavesAt !== "" && supplier.offer === "abonnement")
    .map((supplier) => supplier.leavesAt)
    .sort();
}

/** The first day on which a subscription service drops the title, or empty. */
export function firstLeavingDay(item: MainItem): string {
  return leavingDays(item)[0] ?? "";
}

/** In how many days `day` comes when that is within `LEAVING_SOON_DAYS`, or null. */
export function daysLeftUntil(day: string, now: number = Date.now()): number | null {
  if (day === "") return null;
  const left = daysBetween(dutchDay(now), day);
  return left >= 0 && left <= LEAVING_SOON_DAYS ? left : null;
}

/**
 * In how many days the title leaves the first of its subscription services that it leaves
 * within `LEAVING_SOON_DAYS`, or null: "Verdwijnt over 9 dagen".
 */
export function leavingInDays(item: MainItem, now: number = Date.now()): number | null {
  for (const day of leavingDays(item)) {
    const left = daysLeftUntil(day, now);
    if (left !== null) return left;
  }
  return null;
}
