/** The size of text the patient chose for the whole phone. */
export abstract class TextZoomService {
  /** Draws the app's text at the phone's chosen size; the layout, in rem, grows with it. */
  abstract followPhone(): Promise<void>;
}
