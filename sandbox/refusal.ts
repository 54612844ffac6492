/** A request the sandbox turns down: answered with `status` and `text` as a plain-text body. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {
    super(text);
  }
}

export const badRequest = (text: string): Refusal => new Refusal(400, text);
export const notFound = (text: string): Refusal => new Refusal(404, text);
