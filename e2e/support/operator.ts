import { type APIRequestContext, expect } from "@playwright/test";
import { journeyService } from "./journeyService";

/** What the operator does to the journeys' service, as `npm run service:notify` does it. */

function operatorUrl(path: string): string {
  // Loopback by address: the service lets the operator in only from this machine.
  return `http://127.0.0.1:${journeyService().port}${path}`;
}

async function operate(request: APIRequestContext, path: string, body: object) {
  const answer = await request.post(operatorUrl(path), {
    headers: { Authorization: `Bearer ${process.env.LUMORA_E2E_OPERATOR_SECRET}` },
    data: body,
  });
  expect(answer.status(), await answer.text()).toBe(200);
  return answer.json();
}

/** Sends a push message to the devices subscribed to the topic; answers its message id. */
export async function sendTopicMessage(
  request: APIRequestContext,
  message: {
    topic: "aanbevelingen" | "service";
    title: string;
    body: string;
    data?: Record<string, string>;
  },
): Promise<string> {
  const { topic, ...content } = message;
  const answer = await operate(request, `/operator/topics/${topic}/messages`, content);
  return answer.messageId;
}

/**
 * Puts an announced film or series on a real streaming service, which sends the reminders set
 * on it; answers how many were sent.
 */
export async function makeAvailable(request: APIRequestContext, itemId: string): Promise<number> {
  const answer = await operate(request, `/operator/items/${itemId}/available`, {});
  return answer.remindersSent;
}

/** Adds the next season to a series, which sends its season reminders; answers how many. */
export async function addSeason(request: APIRequestContext, itemId: string): Promise<number> {
  const answer = await operate(request, `/operator/items/${itemId}/seasons`, {});
  return answer.remindersSent;
}

/** The fields of an in-app overlay, as the service's overlay answer has them. */
export interface OverlayFields {
  title?: string;
  background_color?: string;
  label?: number;
  content_image?: string;
  content_text?: string;
  cta_text?: string;
  cta_type?: number;
  cta_link?: string | null;
  cta_button_type?: number;
  campaign_id?: number | null;
}

/**
 * Publishes a new in-app overlay under a new id (the fields not given are the current one's);
 * answers it as published.
 */
export async function publishOverlay(
  request: APIRequestContext,
  fields: OverlayFields,
): Promise<OverlayFields & { id: number }> {
  return operate(request, "/operator/overlays", fields);
}
