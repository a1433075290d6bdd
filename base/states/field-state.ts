import { makeObservable } from 'mobx';
import type { KeyboardTypeOptions } from 'react-native';

import type { FocusNode } from '../models/focus-node';
import { ObservableField, storeActions } from './observable-field';

/** The kinds of input of a form field. */
export enum InputType {
  text = 'text',
  number = 'number',
  date = 'date',
}

const STORE = 'FieldState';

/**
 * The observable state of one form field: its value, the raw text typed into it, whether the
 * value ever changed, and its focus node. Losing the focus settles the value from the text.
 */
export class FieldState {
  private readonly fields = {
    inputType: new ObservableField<InputType | undefined>(STORE, 'inputType', undefined),
    decimalDigits: new ObservableField<number | undefined>(STORE, 'decimalDigits', undefined),
    value: new ObservableField<unknown>(STORE, 'value', undefined),
    stringValue: new ObservableField<string | undefined>(STORE, 'stringValue', undefined),
    min: new ObservableField<number | undefined>(STORE, 'min', undefined),
    max: new ObservableField<number | undefined>(STORE, 'max', undefined),
    maxLength: new ObservableField<number | undefined>(STORE, 'maxLength', undefined),
    required: new ObservableField<boolean | undefined>(STORE, 'required', undefined),
    obscure: new ObservableField<boolean | undefined>(STORE, 'obscure', undefined),
    textInputType: new ObservableField<KeyboardTypeOptions | undefined>(STORE, 'textInputType', undefined),
    dirty: new ObservableField(STORE, 'dirty', false),
    readOnly: new ObservableField<boolean | undefined>(STORE, 'readOnly', undefined),
    focusNode: new ObservableField<FocusNode | undefined>(STORE, 'focusNode', undefined),
    placeholder: new ObservableField<string | undefined>(STORE, 'placeholder', undefined),
  };

  constructor(focusNode: FocusNode) {
    this.fields.focusNode.set(focusNode);
    makeObservable<FieldState>(this, storeActions(STORE, ['setValue', 'setValueFromStringValue', 'setValueFromText', 'clear']));
    focusNode.addListener(() => this.onFocusChange());
  }

  get inputType() { return this.fields.inputType.get(); }
  set inputType(value) { this.fields.inputType.set(value); }
  get decimalDigits() { return this.fields.decimalDigits.get(); }
  set decimalDigits(value) { this.fields.decimalDigits.set(value); }
  get value() { return this.fields.value.get(); }
  set value(value) { this.fields.value.set(value); }
  get stringValue() { return this.fields.stringValue.get(); }
  set stringValue(value) { this.fields.stringValue.set(value); }
  get min() { return this.fields.min.get(); }
  set min(value) { this.fields.min.set(value); }
  get max() { return this.fields.max.get(); }
  set max(value) { this.fields.max.set(value); }
  get maxLength() { return this.fields.maxLength.get(); }
  set maxLength(value) { this.fields.maxLength.set(value); }
  get required() { return this.fields.required.get(); }
  set required(value) { this.fields.required.set(value); }
  get obscure() { return this.fields.obscure.get(); }
  set obscure(value) { this.fields.obscure.set(value); }
  get textInputType() { return this.fields.textInputType.get(); }
  set textInputType(value) { this.fields.textInputType.set(value); }
  get dirty() { return this.fields.dirty.get(); }
  set dirty(value) { this.fields.dirty.set(value); }
  get readOnly() { return this.fields.readOnly.get(); }
  set readOnly(value) { this.fields.readOnly.set(value); }
  get focusNode(): FocusNode { return this.fields.focusNode.get() as FocusNode; }
  get placeholder() { return this.fields.placeholder.get(); }
  set placeholder(value) { this.fields.placeholder.set(value); }

  /** Records a new value; the field becomes dirty for good at the first real change. */
  setValue(newValue: unknown): void {
    if (!Object.is(this.value, newValue)) this.dirty = true;
    this.value = newValue;
  }

  /** Settles the value from the typed text, or keeps the current one when nothing was typed. */
  setValueFromStringValue(_editingEnded: boolean): void {
    this.setValue(this.stringValue ?? this.value);
  }

  setValueFromText(text: string): void {
    this.stringValue = text;
    this.setValueFromStringValue(false);
  }

  /** Empties the field, text included, so that a later blur cannot bring the old text back. */
  clear(value: '' | undefined = undefined): void {
    this.stringValue = undefined;
    this.setValue(value);
  }

  /** The text an input shows for the value. */
  formatValue(): string {
    return this.value === undefined || this.value === null ? '' : String(this.value);
  }

  /** Never shows the value or the text of an obscured field, such as a password. */
  toString(): string {
    const hidden = this.obscure === true;
    const lines = (Object.keys(this.fields) as (keyof typeof this.fields)[]).map((name) => {
      const value = this.fields[name].get();
      const shown = hidden && (name === 'value' || name === 'stringValue') && value !== undefined ? '<hidden>' : describe(value);
      return `${name}: ${shown}`;
    });
    return `${lines.join(',\n')}\n    `;
  }

  private onFocusChange(): void {
    if (!this.focusNode.hasFocus) this.setValueFromStringValue(true);
  }
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return value.constructor.name;
  return String(value);
}
