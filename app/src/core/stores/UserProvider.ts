import { ChangeNotifier } from "../globals/ChangeNotifier";
import { checkIfUserSignedIn } from "../utils/userFunctionality";

/** Whether a user is signed in, as the last sign-in check found. */
export class UserProvider extends ChangeNotifier {
  signedIn = false;

  /** Runs the sign-in check, keeps its outcome and tells the listeners. */
  async getUserSignInStatus(): Promise<boolean> {
    this.signedIn = await checkIfUserSignedIn();
    this.notifyListeners();
    return this.signedIn;
  }
}
