import { Hono } from "hono";
import { dutchDay } from "../../../shared/subscriptions/dutchDay";
import {
  adviceServices,
  adviceTitles,
  type OfferRecord,
  subscriptionAdvice,
} from "../../../shared/subscriptions/subscriptionAdvice";
import { requireUser } from "../auth/requireUser";
import type { AppEnv, ServiceContext } from "../context";
import { jsonAnswer } from "../http/absoluteUrls";

interface StoredItem {
  id?: unknown;
  supplier?: OfferRecord[] | null;
}

/**
 * Which streaming services the signed-in viewer's watchlist needs ("Mijn diensten"): the advice,
 * and the catalogue's subscription services with their prices.
 */
export function subscriptionRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get("/api/kijklijst/diensten", requireUser(ctx), async (c) => {
    const [items, suppliers, mine] = await Promise.all([
      ctx.db.all<{ data: string }>(
        `SELECT m.data FROM watchlist w JOIN main_items m ON m.id = w.main_item_id
         WHERE w.user_id = ? ORDER BY w.added_at, w.rowid`,
        [c.var.userId],
      ),
      ctx.db.all<{ data: string }>("SELECT data FROM suppliers ORDER BY position, id"),
      ctx.db.all<{ supplier_id: string }>(
        "SELECT supplier_id FROM user_suppliers WHERE user_id = ?",
        [c.var.userId],
      ),
    ]);
    const records = suppliers.map((row) => JSON.parse(row.data) as Record<string, unknown>);
    const services = adviceServices(records);
    const advice = subscriptionAdvice({
      titles: adviceTitles(items.map((row) => JSON.parse(row.data) as StoredItem)),
      services,
      mine: mine.map((row) => row.supplier_id),
      today: dutchDay(ctx.now()),
    });
    return jsonAnswer(c, {
      advice,
      services: records.filter((record) => typeof record.monthly_price === "number"),
    });
  });
  return routes;
}
