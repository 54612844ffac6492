/** The native launch screen, shown from the tap on the icon until the first screen is drawn. */
export abstract class LaunchScreenService {
  /** Takes the launch screen away; it also goes by itself after a few seconds. */
  abstract hide(): Promise<void>;
}
