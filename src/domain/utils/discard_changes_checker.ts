import { valueText } from "@/platform/bloc";

/**
 * Unsaved-changes check of a form's state holder: keeps one reference copy of the model the
 * form edits and compares text forms against it.
 */
export class DiscardChangesChecker<T> {
  private reference: T | undefined;
  private hasReference = false;

  /** Stores the model as the reference copy when none is stored yet. */
  initNullableDiscardValue(model: T): void {
    if (this.hasReference) return;
    this.reference = model;
    this.hasReference = true;
  }

  /** True when the form's model differs from the reference copy by text form. */
  isValueDiscarded(model: T): boolean {
    const result = valueText(this.hasReference ? this.reference : undefined) !== valueText(model);
    console.log(`is discard happened ${result}`);
    return result;
  }
}

type Constructor = abstract new (...args: any[]) => object;

/** The same check mixed into a state holder class: `class ProfileCubit extends WithDiscardChangesChecker(BaseCubit)`. */
export function WithDiscardChangesChecker<TBase extends Constructor>(Base: TBase) {
  abstract class DiscardChecking extends Base {
    readonly discardChecker = new DiscardChangesChecker<unknown>();

    initNullableDiscardValue(model: unknown): void {
      this.discardChecker.initNullableDiscardValue(model);
    }

    isValueDiscarded(model: unknown): boolean {
      return this.discardChecker.isValueDiscarded(model);
    }
  }
  return DiscardChecking;
}
