import { type APIRequestContext, expect } from "@playwright/test";

/** What the operator does to the journeys' service, as `npm run service:notify` does it. */

function operatorUrl(path: string): string {
  // Loopback by address: the service lets the operator in only from this machine.
  return `http://127.0.0.1:${process.env.E2E_PORT}${path}`;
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
