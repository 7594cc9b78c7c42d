import { z } from "zod";
import type { Db } from "../db/database";

/** What the app's button does with the link: open an article, a viewing tip or an address. */
const CTA_ARTICLE = 1;
const CTA_TIP = 2;
const CTA_ADDRESS = 3;

const webAddress = z
  .string()
  .max(2000)
  .refine(
    (value) => /^https?:\/\//i.test(value) && URL.canParse(value),
    "expected an http(s) address",
  );
/** A picture on this service ("/images/…") or on the web. */
const pictureAddress = z
  .string()
  .max(2000)
  .refine(
    (value) => value === "" || /^\/(?!\/)/.test(value) || webAddress.safeParse(value).success,
    'expected "", a path on this service or an http(s) address',
  );

/** The overlay's fields as the app reads them; the operator gives any of them. */
export const overlayFields = z.strictObject({
  title: z.string().trim().min(1).max(200),
  background_color: z
    .string()
    .regex(/^#[0-9a-fA-F]{6}$/, 'expected "#" and six hexadecimal digits'),
  label: z.number().int().min(0).max(3),
  content_image: pictureAddress,
  content_text: z.string().max(10_000),
  video_url: webAddress.nullable(),
  cta_text: z.string().trim().min(1).max(80),
  cta_type: z.number().int().min(0).max(CTA_ADDRESS),
  cta_link: z.string().trim().max(2000).nullable(),
  cta_button_type: z.number().int().min(0).max(1),
  campaign_id: z.number().int().positive().nullable(),
});

export type OverlayFields = z.infer<typeof overlayFields>;

/** The link must suit the button: a decimal id for an article or tip, a web address for type 3. */
const publishedOverlay = overlayFields.partial().superRefine((overlay, issues) => {
  const link = overlay.cta_link ?? "";
  if (link === "") return;
  const wantsId = overlay.cta_type === CTA_ARTICLE || overlay.cta_type === CTA_TIP;
  if (wantsId && !/^\d{1,15}$/.test(link)) {
    issues.addIssue({ code: "custom", path: ["cta_link"], message: "expected a decimal id" });
  }
  if (overlay.cta_type === CTA_ADDRESS && !webAddress.safeParse(link).success) {
    issues.addIssue({ code: "custom", path: ["cta_link"], message: "expected an http(s) address" });
  }
});

/** The overlay the app gets now: the newest active one. */
async function currentOverlay(db: Db): Promise<Partial<OverlayFields>> {
  const row = await db.first<{ data: string }>(
    "SELECT data FROM overlays WHERE active = 1 ORDER BY id DESC LIMIT 1",
  );
  if (row === undefined) return {};
  const { id: _id, active: _active, ...fields } = JSON.parse(row.data) as Record<string, unknown>;
  return fields as Partial<OverlayFields>;
}

/**
 * Publishes a new overlay under a new id, so every device shows it once more: the given fields
 * over those of the current overlay. The previous ones stop being active in the same write.
 */
export function publishOverlay(
  db: Db,
  given: Partial<OverlayFields>,
): Promise<Record<string, unknown>> {
  return db.transaction(async () => {
    const fields = publishedOverlay.parse({ ...(await currentOverlay(db)), ...given });
    const { next } = (await db.first<{ next: number }>(
      "SELECT COALESCE(MAX(id), 0) + 1 AS next FROM overlays",
    )) ?? { next: 1 };
    const overlay = { id: next, ...fields, active: true };
    await db.run("UPDATE overlays SET active = 0 WHERE active = 1");
    await db.run("INSERT INTO overlays (id, active, data) VALUES (?, 1, ?)", [
      next,
      JSON.stringify(overlay),
    ]);
    return overlay;
  });
}
