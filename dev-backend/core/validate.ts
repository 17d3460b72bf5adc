// Small readers for request bodies and queries; each bad value is a 400 with
// a message naming the field, so a handler never stores half-checked input.

import type { ApiContext } from "./context";
import { badRequest } from "./envelope";

export type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The request's JSON body, which must be an object. */
export function bodyObject(c: ApiContext): JsonObject {
  const body = c.get("body");
  if (!isObject(body)) throw badRequest("Request body must be a JSON object.");
  return body;
}

/** Text member: trimmed; missing or null gives undefined, unless `required`. */
export function readText(body: JsonObject, key: string, options: { required?: boolean } = {}): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) {
    if (options.required) throw badRequest(`${key} is required.`);
    return undefined;
  }
  if (typeof value !== "string") throw badRequest(`${key} must be text.`);
  const trimmed = value.trim();
  if (options.required && trimmed === "") throw badRequest(`${key} is required.`);
  return trimmed;
}

/** Number member: a JSON number (numeric text is refused); must be finite. */
export function readNumber(
  body: JsonObject,
  key: string,
  options: { required?: boolean; positive?: boolean } = {},
): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) {
    if (options.required) throw badRequest(`${key} is required.`);
    return undefined;
  }
  if (typeof value !== "number" || !Number.isFinite(value)) throw badRequest(`${key} must be a number.`);
  if (options.positive && value <= 0) throw badRequest(`${key} must be above 0.`);
  return value;
}

/** The largest amount of money the backend takes: ₹1,00,00,00,000. */
export const MAX_AMOUNT = 1_000_000_000;
/** The smallest amount above zero: one paisa. */
export const MIN_AMOUNT = 0.01;

/**
 * Checks a number that is an amount of money (already read as a finite
 * number): its size at most ₹1,00,00,00,000 and, unless it is 0, at least
 * one paisa; so every sum of amounts stays finite and exact in paise.
 */
export function checkAmount(value: number, key: string): number {
  const size = Math.abs(value);
  if (size > MAX_AMOUNT) throw badRequest(`${key} must not be above 1,00,00,00,000.`);
  if (size !== 0 && size < MIN_AMOUNT) throw badRequest(`${key} must be at least 0.01.`);
  return value;
}

/** True when the rupees are whole paise (at most two decimals). */
export function hasAtMostTwoDecimals(rupees: number): boolean {
  return Math.abs(rupees * 100 - Math.round(rupees * 100)) < 1e-6;
}

/**
 * An optional amount member: `readNumber` and then `checkAmount`; with
 * `wholePaise` more than two decimals are refused too. Every money field of
 * a request is read here (lint refuses `readNumber` on one).
 */
export function readAmount(
  body: JsonObject,
  key: string,
  options: { required?: boolean; positive?: boolean; wholePaise?: boolean } = {},
): number | undefined {
  const value = readNumber(body, key, options);
  if (value === undefined) return undefined;
  checkAmount(value, key);
  if (options.wholePaise && !hasAtMostTwoDecimals(value)) throw badRequest(`${key} must have at most two decimal places.`);
  return value;
}

/** The amount a payment moves: required, at least one paisa, whole paise, at most ₹1,00,00,00,000. */
export function readPayment(body: JsonObject, key: string): number {
  return readAmount(body, key, { required: true, positive: true, wholePaise: true }) as number;
}

/** One of a fixed set of upper-case codes, compared case-insensitively. */
export function readChoice<T extends string>(
  value: string | undefined,
  key: string,
  choices: readonly T[],
): T | undefined {
  if (value === undefined || value === "") return undefined;
  const upper = value.toUpperCase();
  const found = choices.find((choice) => choice === upper);
  if (found === undefined) throw badRequest(`${key} must be one of ${choices.join(", ")}.`);
  return found;
}
