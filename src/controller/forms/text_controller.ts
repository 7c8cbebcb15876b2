/** The edited text of one field, held by a screen controller so it outlives the field's view. */
export class TextController {
  private readonly listeners = new Set<() => void>();
  private value: string;

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }

  listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getText = (): string => this.value;
}

export type Validator = (value: string) => string | undefined;

/**
 * The key of a form: fields register their validators with it, and `validate()` runs them
 * all and has each field show its message. True when no field refused its value.
 */
export class FormKey {
  private readonly fields = new Map<
    number,
    { validate: () => string | undefined; show: (error: string | undefined) => void }
  >();
  private nextId = 1;

  register(validate: () => string | undefined, show: (error: string | undefined) => void): () => void {
    const id = this.nextId++;
    this.fields.set(id, { validate, show });
    return () => {
      this.fields.delete(id);
    };
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields.values()) {
      const error = field.validate();
      field.show(error);
      if (error !== undefined) valid = false;
    }
    return valid;
  }
}
