/** The phones and e-mails of a contact or a company: their shapes, order and captions. */
import type { HandlersContactFieldValueResponse } from '../../../openapi/model';
import type { ApiFailure, Loadable } from '../../../services/requestState';

export type Kind = 'phone' | 'email';
export type Value = HandlersContactFieldValueResponse;

export interface FieldValueActions {
  /** Each write answers null on success, else the failure, whose text the card shows. */
  add(kind: Kind, value: string, label: string, makePrimary: boolean): Promise<ApiFailure | null>;
  makePrimary(value: Value): Promise<ApiFailure | null>;
  remove(value: Value): Promise<ApiFailure | null>;
  /** A contact's values only. */
  rename?(value: Value, label: string): Promise<ApiFailure | null>;
  /** A tap on a company's value; a contact's go to `onEmail`/`onCall`. */
  open?(value: Value): void;
}

/** Given on a contact's page: its own e-mail and phone, and what a tap on one does. */
export interface ContactOwner {
  primaryEmail?: string | null;
  primaryPhone?: string | null;
  onEmail(address: string): void;
  onCall(number: string): void;
  /** The contact's own e-mail or phone may have changed: the page reads the contact again. */
  onPrimaryChanged(): void;
}

export interface ContactFieldValuesCardProps {
  values: Loadable<readonly Value[]>;
  canEdit: boolean;
  actions: FieldValueActions;
  onRetry: () => void;
  /** The record's name, for a refusal answered once the card has gone. */
  recordName?: string;
  /** The contact's card; without it, the company's. */
  contact?: ContactOwner;
}

/** What a refused write of the card names: the record, then what was typed. */
export function unsavedOf(what: string, typed: string, recordName?: string) {
  return { what, typed: recordName ? `${recordName}: ${typed}` : typed };
}

export const kindOf = (v: Value): Kind => (v.kind?.wire === 'email' ? 'email' : 'phone');

/** Whether a stored value is the contact's own e-mail or phone written again (letter case and outer blanks aside). */
export function duplicatesPrimary(value: Value, primaryText: string | null | undefined): boolean {
  if (!primaryText) return false;
  const text = value.value;
  if (!text) return false;
  return text.trim().toLowerCase() === primaryText.trim().toLowerCase();
}

/** The values a contact's group lists: those of its kind, in the server's order, less the primary's duplicates. */
export function contactGroupValues(values: readonly Value[], kind: Kind, primaryText: string | null | undefined): Value[] {
  return values.filter((v) => kindOf(v) === kind && !duplicatesPrimary(v, primaryText));
}

/** A company's rows: phones before e-mails, within a kind the primary first. */
export function companyValueOrder(values: readonly Value[]): Value[] {
  const rank = (v: Value) => (kindOf(v) === 'phone' ? 0 : 2) + (v.isPrimary === true ? 0 : 1);
  return [...values].sort((a, b) => rank(a) - rank(b));
}

/** A contact value's caption: its label and whether the server added it itself. */
export function contactValueCaption(value: Value): string {
  return [value.label?.trim() ? value.label : '', value.source_?.wire === 'system' ? 'Added automatically' : '']
    .filter(Boolean)
    .join(' · ');
}

export function companyValueCaption(value: Value): string {
  return [kindOf(value) === 'phone' ? 'Phone' : 'Email', value.label?.trim() ? value.label : '', value.isPrimary === true ? 'primary' : '']
    .filter(Boolean)
    .join(' · ');
}

/** What an add dialog holds. */
export type Draft = { value: string; label: string; makePrimary: boolean };
