// The item type of every searchable input. Items have no value equality: two items with the
// same text are still two different choices.

export class SearchableModel {
  /** The display text; an item without one shows no text. */
  readonly text: string | undefined;

  constructor(text?: string | null) {
    this.text = text ?? undefined;
  }
}
