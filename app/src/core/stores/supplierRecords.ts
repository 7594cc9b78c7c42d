/*
 * What the supplier store reads its answers with. The store is created with the app, but this
 * comes with its first load, so it need not come with the first screen.
 */
import { type OndemandSupplier, ondemandSupplierListFromJson } from "../models/OndemandSupplier";
import { errorText, reportError, stackTraceOf } from "../services/errorReporting";
import { UserClient } from "../services/UserClient";

/**
 * The user's services as the service lists them now; undefined when it answered without them,
 * null (reported) when their answer cannot be read.
 */
export async function readOndemandSuppliers(
  first: boolean,
  token: string,
): Promise<OndemandSupplier[] | null | undefined> {
  const answer = await new UserClient().getSuppliersForUser(token, { first });
  if (answer.statusCode !== 200) return undefined;
  try {
    return ondemandSupplierListFromJson(answer.body);
  } catch (error) {
    reportError(`Error in api/suppliers call: ${errorText(error)} ${stackTraceOf(error)}`, error);
    return null;
  }
}
