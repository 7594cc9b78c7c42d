import type { createApp } from "../app";

/** The operator's secret in tests that use the operator. */
export const OPERATOR_SECRET = "test-operator-secret-0123456789";

/** What the Node server tells Hono of the socket: here, where the request came from. */
function fromAddress(remoteAddress: string) {
  return { incoming: { socket: { remoteAddress } } };
}

/**
 * A request to an operator path as if from `address` (this machine unless said otherwise),
 * with the operator's secret unless other headers are given.
 */
export function operatorRequest(
  app: ReturnType<typeof createApp>,
  path: string,
  body: unknown = {},
  options: { address?: string; headers?: Record<string, string> } = {},
) {
  return app.request(
    path,
    {
      method: "POST",
      headers: options.headers ?? { Authorization: `Bearer ${OPERATOR_SECRET}` },
      body: JSON.stringify(body),
    },
    fromAddress(options.address ?? "127.0.0.1"),
  );
}
