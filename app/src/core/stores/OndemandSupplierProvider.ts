import { ChangeNotifier } from "../globals/ChangeNotifier";
import type { OndemandSupplier } from "../models/OndemandSupplier";

const supplierRecords = () => import("./supplierRecords");

/** The streaming services the user can choose from, with their chosen flags. */
export class OndemandSupplierProvider extends ChangeNotifier {
  /** Edited in place by the supplier grid, so every reader of the list sees the current choice. */
  supplierList: OndemandSupplier[] = [];

  /**
   * Loads the services of the signed-in user (`first`: the list of the setup right after
   * registration); an answer of 200 replaces the list. Gives the list as it is then, or null when
   * that answer cannot be read. Without a session nothing is asked.
   */
  async getOndemandSuppliers(
    first: boolean,
    token: string | null,
  ): Promise<OndemandSupplier[] | null> {
    const read =
      token === null
        ? undefined
        : await (await supplierRecords()).readOndemandSuppliers(first, token);
    if (read) this.supplierList = read;
    this.notifyListeners();
    return read === null ? null : this.supplierList;
  }
}
