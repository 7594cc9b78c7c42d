import type { PushMessage, PushMessaging, PushPermission } from "./PushMessaging";

/**
 * For tests: a push service on its own. The permission is what the test says; a request turns a
 * "prompt" into the user's `answer` (a system that asked once does not ask again). The
 * subscribed topics and the requests are kept so a test can read them.
 */
export class MemoryPushMessaging implements PushMessaging {
  readonly topics = new Set<string>();
  permissionRequests = 0;

  constructor(
    public permission: PushPermission = "prompt",
    private readonly answer: Exclude<PushPermission, "prompt"> = "granted",
  ) {}

  async initializeApp(): Promise<void> {}

  async onBackgroundMessage(): Promise<void> {}

  async getToken(): Promise<string | null> {
    return "memory-push-token";
  }

  async checkPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    if (this.permission === "prompt") this.permission = this.answer;
    return this.permission;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessageOpenedApp(): () => void {
    return () => {};
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }
}
