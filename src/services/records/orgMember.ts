/** A member of the organisation as record pages show it. */
export interface OrgMember {
  /** The user id. */
  readonly id: string;
  /** Never empty. */
  readonly name: string;
  readonly avatarUrl?: string;
}
