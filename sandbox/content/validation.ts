// Collects per-field messages so one answer reports every invalid field at once.
import { type ApiError, fail } from "../kit.ts";

export class FieldErrors {
  private readonly errors: Record<string, string[]> = {};

  add(field: string, message: string): void {
    this.errors[field] = [...(this.errors[field] ?? []), message];
  }

  /** The validation envelope of every message added so far. */
  error(): ApiError {
    return fail.validation(this.errors);
  }

  throwIfAny(): void {
    if (Object.keys(this.errors).length > 0) throw this.error();
  }
}

export function bodyObject(body: unknown): Record<string, unknown> {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    throw fail.badRequest("Telo požiadavky musí byť objekt JSON.");
  }
  return body as Record<string, unknown>;
}

/** A required text, trimmed; records a message and gives null when it is missing, blank or too long. */
export function requiredText(
  errors: FieldErrors,
  body: Record<string, unknown>,
  field: string,
  maxLength: number,
  emptyMessage: string,
): string | null {
  const value = body[field];
  if (typeof value !== "string" || value.trim() === "") {
    errors.add(field, emptyMessage);
    return null;
  }
  const text = value.trim();
  if ([...text].length > maxLength) {
    errors.add(field, `Najviac ${maxLength} znakov.`);
    return null;
  }
  return text;
}
