// The shape of the communicate rules each build gives.

export interface CommunicateRules {
  /** Who may be asked (the chooser's select type). */
  who: number;
  /** The scope row's hint stands after its chooser, not in its title. */
  hintAfterChooser: boolean;
  /** The type's default opinion is set on click and taken back on blur. */
  usesDefaultOpinion: boolean;
  /** The plain chooser proposes the node's default people or the drafter. */
  proposes: boolean;
  /** What the relation-scope chooser carries beside its ids and address. */
  relationChooserProps(subject: string, validate: string): Record<string, unknown>;
  offersMulti(): boolean;
  offersHiddenNote(): boolean;
  /** The multi-level box comes ticked. */
  multiByDefault(): boolean;
  /** The submit check: somebody chosen, then the opinion as the build asks it. */
  check(emptyMessage: () => string): boolean;
}
