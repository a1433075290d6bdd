/** The input a focus node drives: a text input's focus and blur. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * Who has the keyboard focus among a form's inputs. A field's store listens to its node; the
 * input reports focus changes to it and lets other fields move the focus through it.
 */
export class FocusNode {
  private readonly listeners = new Set<() => void>();
  private target: FocusTarget | undefined;
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attach(target: FocusTarget | undefined): void {
    this.target = target;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  /** Called by the input when it gains or loses the focus. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    this.listeners.forEach((listener) => listener());
  }
}
