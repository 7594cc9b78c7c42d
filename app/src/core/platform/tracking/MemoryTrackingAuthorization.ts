import type { TrackingAuthorization, TrackingStatus } from "./TrackingAuthorization";

/**
 * A service for tests: answers the given statuses one query after the other and then keeps
 * answering the last one; counts the questions it was asked to show.
 */
export class MemoryTrackingAuthorization implements TrackingAuthorization {
  requests = 0;
  queries = 0;
  private readonly answers: TrackingStatus[];

  constructor(...answers: [TrackingStatus, ...TrackingStatus[]]) {
    this.answers = answers;
  }

  async status(): Promise<TrackingStatus> {
    this.queries += 1;
    return this.answers.length > 1
      ? (this.answers.shift() as TrackingStatus)
      : (this.answers[0] as TrackingStatus);
  }

  async request(): Promise<TrackingStatus> {
    this.requests += 1;
    return this.answers[0] as TrackingStatus;
  }
}
