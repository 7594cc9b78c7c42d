import { Hono } from "hono";
import { z } from "zod";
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
import { queryParams } from "../http/validation";

interface StoredItem {
  id?: unknown;
  supplier?: OfferRecord[] | null;
}

/** More titles than a watchlist of the device holds; the list goes in the address. */
const MOST_TITLES = 1000;

/** "titels": the ids of the device's watchlist, separated by commas. */
const titleIds = z
  .string()
  .regex(/^\d{1,12}(,\d{1,12})*$/, "titels: ids separated by commas")
  .transform((list) => [...new Set(list.split(",").map(Number))])
  .refine((ids) => ids.length <= MOST_TITLES, `titels: at most ${MOST_TITLES}`)
  .optional();

const deviceList = z.object({ titels: titleIds });

/** The catalogue's subscription services: those with a price per month. */
async function pricedServices(ctx: ServiceContext): Promise<Record<string, unknown>[]> {
  const rows = await ctx.db.all<{ data: string }>(
    "SELECT data FROM suppliers ORDER BY position, id",
  );
  return rows
    .map((row) => JSON.parse(row.data) as Record<string, unknown>)
    .filter((record) => typeof record.monthly_price === "number");
}

/** Of a title's offers only what the advice reads, so the device's list stays small. */
function offersOf(item: StoredItem) {
  return {
    id: String(item.id ?? ""),
    supplier: (item.supplier ?? []).map(({ supplier_id, offer, once, leaves_at }) => ({
      supplier_id,
      offer,
      once,
      leaves_at,
    })),
  };
}

/**
 * Which streaming services a watchlist needs ("Mijn diensten"). For the signed-in viewer the
 * service works out the advice; for a watchlist kept on the device it answers what the app needs
 * to work it out itself: the titles' offers.
 */
export function subscriptionRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get("/api/kijklijst/diensten", requireUser(ctx), async (c) => {
    const [items, services, mine] = await Promise.all([
      ctx.db.all<{ data: string }>(
        `SELECT m.data FROM watchlist w JOIN main_items m ON m.id = w.main_item_id
         WHERE w.user_id = ? ORDER BY w.added_at, w.rowid`,
        [c.var.userId],
      ),
      pricedServices(ctx),
      ctx.db.all<{ supplier_id: string }>(
        "SELECT supplier_id FROM user_suppliers WHERE user_id = ?",
        [c.var.userId],
      ),
    ]);
    const advice = subscriptionAdvice({
      titles: adviceTitles(items.map((row) => JSON.parse(row.data) as StoredItem)),
      services: adviceServices(services),
      mine: mine.map((row) => row.supplier_id),
      today: dutchDay(ctx.now()),
    });
    return jsonAnswer(c, { advice, services });
  });

  routes.get("/api/diensten", async (c) => {
    const ids = queryParams(c, deviceList).titels ?? [];
    const [services, items] = await Promise.all([
      pricedServices(ctx),
      ids.length === 0
        ? []
        : ctx.db.all<{ data: string }>(
            `SELECT data FROM main_items WHERE id IN (${ids.map(() => "?").join(",")}) ORDER BY id`,
            ids,
          ),
    ]);
    return jsonAnswer(c, {
      services,
      titles: items.map((row) => offersOf(JSON.parse(row.data) as StoredItem)),
    });
  });
  return routes;
}
