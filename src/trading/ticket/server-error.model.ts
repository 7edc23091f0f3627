/** An order the trade server refused for lack of margin, named by its request id. */
export class ServerError {
  constructor(readonly id: number) {}
}
