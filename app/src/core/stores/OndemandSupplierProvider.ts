import { ChangeNotifier } from "../globals/ChangeNotifier";

/** The streaming services the user can choose from, with their chosen flags. */
export class OndemandSupplierProvider extends ChangeNotifier {
  /** Edited in place by the supplier grid; its record arrives with the supplier choice. */
  supplierList: unknown[] = [];
}
