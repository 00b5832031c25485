/** The classes a row of choices is drawn with: the row itself, each choice, and the chosen one. */
export interface ChoiceGroupClasses {
  readonly choices?: string | undefined;
  readonly choice?: string | undefined;
  readonly current?: string | undefined;
}

export interface ChoiceGroupProps<T extends string> {
  /** The id of the visible label that names the group. */
  readonly labelledBy: string;
  readonly options: readonly { readonly value: T; readonly label: string }[];
  readonly value: T;
  readonly onChoose: (value: T) => void;
  readonly classes: ChoiceGroupClasses;
  readonly testId?: string;
}

/** A few toggle buttons of which one is pressed, named as a group by the row's label. */
export function ChoiceGroup<T extends string>({
  labelledBy,
  options,
  value,
  onChoose,
  classes,
  testId,
}: ChoiceGroupProps<T>) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: toggle buttons, not a form to fence in
    <span className={classes.choices} role="group" aria-labelledby={labelledBy} data-testid={testId}>
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          className={option.value === value ? `${classes.choice} ${classes.current}` : classes.choice}
          aria-pressed={option.value === value}
          onClick={() => onChoose(option.value)}
        >
          {option.label}
        </button>
      ))}
    </span>
  );
}
