/** Where quick actions are asked for: the home screen or one record's page. */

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
