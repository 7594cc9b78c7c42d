import type {
  AdviceKind,
  ServiceAdvice,
} from "../../../../../shared/subscriptions/subscriptionAdvice";
import { copy } from "../../../core/globals/copy";

const texts = copy.subscriptions;

export interface AdviceLine {
  kind: AdviceKind;
  label: string;
  /** Why, in one sentence. */
  reason: string;
}

/**
 * The plain advice about one service, or null when there is none to give. Without an account
 * the viewer's own services are unknown, so a service is worth adding for all it brings.
 */
export function adviceLine(service: ServiceAdvice, servicesKnown: boolean): AdviceLine | null {
  switch (service.advice) {
    case "keep":
      return {
        kind: "keep",
        label: texts.advice.keep,
        reason: texts.keepReason(service.onlyHere.length),
      };
    case "pause":
      return {
        kind: "pause",
        label: texts.advice.pause,
        reason: service.covered.length === 0 ? texts.pauseEmptyReason : texts.pauseReason,
      };
    case "add":
      return {
        kind: "add",
        label: texts.advice.add,
        reason: servicesKnown
          ? texts.addReason(service.adds.length)
          : texts.addReasonWithoutServices(service.adds.length),
      };
    default:
      return null;
  }
}
