import { ChangeNotifier } from "../globals/ChangeNotifier";

/** Whether a user is signed in, as the last sign-in check found. */
export class UserProvider extends ChangeNotifier {
  signedIn = false;
}
