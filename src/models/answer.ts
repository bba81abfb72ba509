/** One option of a question, in the service's words. */
export class Answer {
  constructor(
    readonly id: number,
    readonly option: string,
  ) {}

  toJson(): { id: number; option: string } {
    return { id: this.id, option: this.option };
  }
}
