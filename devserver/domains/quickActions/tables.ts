/** The quick actions' table. */
export interface QuickActionTables {
  /** Background workflows still running, by organisation: a second press meets 409. */
  readonly quickActionRuns: Map<string, Set<string>>;
}
