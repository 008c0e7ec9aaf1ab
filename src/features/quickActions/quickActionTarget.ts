/** Where quick actions are asked for, and how a press can end. */
import type { HandlersQuickActionPressResponse } from '../../openapi/model/quickActions';

export type QuickActionScope = 'global' | 'contact' | 'company' | 'job';

/** The home screen (scope "global", no id) or one record's page; equal when their keys are equal. */
export class QuickActionTarget {
  readonly key: string;

  constructor(
    readonly scope: QuickActionScope,
    readonly id: string | null = null,
  ) {
    this.key = `${scope}:${id ?? ''}`;
    Object.freeze(this);
  }

  static readonly global = new QuickActionTarget('global');

  equals(other: unknown): boolean {
    return other instanceof QuickActionTarget && other.key === this.key;
  }

  toString(): string {
    return `QuickActionTarget(${this.key})`;
  }
}

export type QuickActionPressResult =
  | { readonly kind: 'pressed'; readonly response: HandlersQuickActionPressResponse }
  | { readonly kind: 'failed'; readonly message: string; readonly justPressed: boolean }
  | { readonly kind: 'formRefused'; readonly message: string }
  | { readonly kind: 'ignored' };

export const QuickActionPressIgnored: QuickActionPressResult = Object.freeze({ kind: 'ignored' });
