import { newPushMessage, type PushContent } from "../push/pushMessage";
import { addTestUser, createTestService } from "../test/testService";

type Service = Awaited<ReturnType<typeof createTestService>>;

interface StreamEvent {
  id: number;
  messageId: string;
  data: Record<string, string>;
}

/** A stream as a client reads it: whole events, and the lines before the first one. */
function openStream(service: Service, token: string, init: RequestInit = {}, query = "") {
  const abort = new AbortController();
  const answer = service.app.request(`/push/v1/${token}/stream${query}`, {
    ...init,
    signal: abort.signal,
  });
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  let buffered = "";
  const decoder = new TextDecoder();
  /** Reads until `count` push events have come, and answers them. */
  async function events(count: number): Promise<StreamEvent[]> {
    const response = await answer;
    reader ??= (response.body as ReadableStream<Uint8Array>).getReader();
    const found = () => buffered.split("\n\n").filter((block) => block.includes("event: push"));
    while (found().length < count) {
      const { value, done } = await reader.read();
      if (done) throw new Error("the stream ended");
      buffered += decoder.decode(value, { stream: true });
    }
    return found()
      .slice(0, count)
      .map((block) => {
        const id = Number(/^id: (\d+)$/m.exec(block)?.[1]);
        const payload = JSON.parse(/^data: (.*)$/m.exec(block)?.[1] ?? "null");
        return { id, messageId: payload.messageId, data: payload.data };
      });
  }
  return {
    answer,
    events,
    text: () => buffered,
    close: async () => {
      await reader?.cancel();
      abort.abort();
    },
  };
}

const content = (label: string): PushContent => ({
  data: { action: "open_tip", id: label },
  notification: { title: `Tip ${label}`, body: "Kijk nu" },
});

async function setUp() {
  const service = await createTestService();
  const toTopic = (topic: "aanbevelingen" | "service", label: string) =>
    service.push.sender.sendToTopic(topic, newPushMessage(content(label)));
  const toUser = (userId: number, label: string) =>
    service.push.sender.sendToUser(userId, newPushMessage(content(label)));
  const topic = (method: "POST" | "DELETE", token: string, name: string) =>
    service.app.request(`/push/v1/${token}/topics/${name}`, { method });
  /** Ties a device and its token to a user, as the app's token check does. */
  const registerDevice = (device: string, token: string, userId: number | null) =>
    service.ctx.db.run(
      "INSERT INTO push_tokens (device, token, user_id, updated_at) VALUES (?, ?, ?, 0)",
      [device, token, userId],
    );
  return { ...service, toTopic, toUser, topic, registerDevice };
}

describe("topic subscriptions", () => {
  it("subscribes and unsubscribes a token, each any number of times", async () => {
    const { topic } = await setUp();
    for (const [method, subscribed] of [
      ["POST", true],
      ["POST", true],
      ["DELETE", false],
      ["DELETE", false],
    ] as const) {
      const answer = await topic(method, "tok:en_1-A", "aanbevelingen");
      expect(answer.status).toBe(200);
      expect(await answer.json()).toEqual({ topic: "aanbevelingen", subscribed });
    }
  });

  it.each([
    ["an unknown topic", "token-1", "nieuws"],
    ["a token with other characters", "token.1", "service"],
    ["a token too long", "t".repeat(513), "service"],
  ])("refuses %s with a JSON error", async (_, token, name) => {
    const { topic } = await setUp();
    for (const method of ["POST", "DELETE"] as const) {
      const answer = await topic(method, token, name);
      expect(answer.status).toBe(400);
      expect(await answer.json()).toEqual({
        error: expect.stringContaining("Ongeldige invoer"),
        message: expect.any(String),
      });
    }
  });
});

describe("the message stream", () => {
  it("sends what is queued and then what arrives, in order, uncompressed and uncached", async () => {
    const service = await setUp();
    await service.topic("POST", "device-a", "aanbevelingen");
    await service.toTopic("aanbevelingen", "1");
    await service.toTopic("aanbevelingen", "2");
    const stream = openStream(service, "device-a", { headers: { "Accept-Encoding": "br, gzip" } });
    const response = await stream.answer;
    expect(response.headers.get("Content-Type")).toMatch(/^text\/event-stream/);
    expect(response.headers.get("Cache-Control")).toMatch(/no-store/);
    expect(response.headers.get("Content-Encoding")).toBeNull();
    expect((await stream.events(2)).map((event) => event.data.id)).toEqual(["1", "2"]);
    expect(stream.text()).toMatch(/^retry: 2000\n\n/);

    await service.toTopic("aanbevelingen", "3");
    const events = await stream.events(3);
    expect(events.map((event) => event.data.id)).toEqual(["1", "2", "3"]);
    expect(events[1]?.id).toBeGreaterThan(events[0]?.id ?? Infinity);
    expect(events[2]?.id).toBeGreaterThan(events[1]?.id ?? Infinity);
    await stream.close();
  });

  type Resume = (id: number) => [RequestInit, string];
  it.each<[string, Resume]>([
    ["the Last-Event-ID header", (id) => [{ headers: { "Last-Event-ID": String(id) } }, ""]],
    ["the after parameter", (id) => [{}, `?after=${id}`]],
  ])(
    "resumes after the event named by %s, losing nothing and repeating nothing",
    async (_, resume) => {
      const service = await setUp();
      await service.topic("POST", "device-a", "service");
      for (const label of ["1", "2", "3"]) await service.toTopic("service", label);
      const first = openStream(service, "device-a");
      const [, second] = await first.events(2);
      await first.close();

      await service.toTopic("service", "4");
      const [init, query] = resume(second?.id ?? 0);
      const again = openStream(service, "device-a", init, query);
      expect((await again.events(2)).map((event) => event.data.id)).toEqual(["3", "4"]);
      await again.close();
    },
  );

  it("brings a topic's message to its subscribers only, and a user's to all of their devices", async () => {
    const service = await setUp();
    const anna = await addTestUser(service.ctx, "anna@example.nl");
    const bram = await addTestUser(service.ctx, "bram@example.nl");
    await service.registerDevice("anna-phone", "anna-phone-token", anna.userId);
    await service.registerDevice("anna-tablet", "anna-tablet-token", anna.userId);
    await service.registerDevice("bram-phone", "bram-phone-token", bram.userId);
    await service.topic("POST", "anna-phone-token", "service");
    await service.topic("POST", "bram-phone-token", "aanbevelingen");

    await service.toTopic("service", "voor abonnees van service");
    await service.toUser(anna.userId, "voor anna");
    await service.toUser(bram.userId, "voor bram");

    const received = async (token: string, count: number) => {
      const stream = openStream(service, token);
      const ids = (await stream.events(count)).map((event) => event.data.id);
      await stream.close();
      return ids;
    };
    expect(await received("anna-phone-token", 2)).toEqual([
      "voor abonnees van service",
      "voor anna",
    ]);
    expect(await received("anna-tablet-token", 1)).toEqual(["voor anna"]);
    expect(await received("bram-phone-token", 1)).toEqual(["voor bram"]);
  });

  it("brings nothing of a topic once the token has left it", async () => {
    const service = await setUp();
    const anna = await addTestUser(service.ctx);
    await service.registerDevice("phone", "phone-token", anna.userId);
    await service.topic("POST", "phone-token", "aanbevelingen");
    const stream = openStream(service, "phone-token");
    await service.toTopic("aanbevelingen", "before");
    await stream.events(1);

    await service.topic("DELETE", "phone-token", "aanbevelingen");
    await service.toTopic("aanbevelingen", "after leaving");
    // A message that comes later shows that the one in between was never queued.
    await service.toUser(anna.userId, "later");
    expect((await stream.events(2)).map((event) => event.data.id)).toEqual(["before", "later"]);
    await stream.close();
  });

  it("lets a client go without leaving anything behind that later messages trip over", async () => {
    const service = await setUp();
    await service.topic("POST", "device-a", "service");
    const gone = openStream(service, "device-a");
    await service.toTopic("service", "1");
    await gone.events(1);
    await gone.close();
    await service.toTopic("service", "2");
    const next = openStream(service, "device-a", {}, "?after=0");
    expect((await next.events(2)).map((event) => event.data.id)).toEqual(["1", "2"]);
    await next.close();
  });

  it("sends each of many messages that arrive at once, once", async () => {
    const service = await setUp();
    await service.topic("POST", "device-a", "service");
    const stream = openStream(service, "device-a");
    await stream.answer;
    const labels = ["1", "2", "3", "4", "5"];
    await Promise.all(labels.map((label) => service.toTopic("service", label)));
    await service.toTopic("service", "6");
    // Reads from the same place at once would send some of them twice.
    const ids = (await stream.events(6)).map((event) => event.data.id);
    expect(ids.slice(0, 5).toSorted()).toEqual(labels);
    expect(ids[5]).toBe("6");
    await stream.close();
  });

  it("sends nothing of a message whose transaction was rolled back", async () => {
    const service = await setUp();
    await service.topic("POST", "device-a", "service");
    const stream = openStream(service, "device-a");
    await stream.answer;
    const undone = service.ctx.db.transaction(async () => {
      await service.toTopic("service", "undone");
      // Long enough for the stream to be woken while the transaction is still open.
      await new Promise((resolve) => setTimeout(resolve, 20));
      throw new Error("changed its mind");
    });
    await expect(undone).rejects.toThrow("changed its mind");
    await service.toTopic("service", "kept");
    expect((await stream.events(1)).map((event) => event.data.id)).toEqual(["kept"]);
    await stream.close();
  });

  it("forgets messages after 28 days", async () => {
    const service = await setUp();
    await service.topic("POST", "device-a", "service");
    await service.toTopic("service", "old");
    service.advance(28 * 24 * 3600 * 1000 + 1);
    await service.toTopic("service", "new");
    const stream = openStream(service, "device-a");
    await stream.events(1);
    expect(stream.text()).not.toContain('"old"');
    await stream.close();
  });

  it.each([
    ["a token with other characters", "device.a", {}, ""],
    ["an event id that is no whole number", "device-a", { headers: { "Last-Event-ID": "x1" } }, ""],
    ["an after that is no whole number", "device-a", {}, "?after=-1"],
  ])("refuses %s with a JSON error", async (_, token, init, query) => {
    const service = await setUp();
    const answer = await service.app.request(`/push/v1/${token}/stream${query}`, init);
    expect(answer.status).toBe(400);
    expect((await answer.json()).error).toContain("Ongeldige invoer");
  });

  it("keeps the token out of the request log", async () => {
    const service = await setUp();
    await service.topic("POST", "secret-device-token", "service");
    const stream = openStream(service, "secret-device-token");
    await stream.answer;
    await stream.close();
    expect(JSON.stringify(service.logs)).not.toContain("secret-device-token");
    expect(service.logs.map((line) => line.path)).toEqual([
      "/push/v1/:token/topics/service",
      "/push/v1/:token/stream",
    ]);
  });
});
