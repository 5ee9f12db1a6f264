import { Fragment, type ReactNode } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';

/** A catalogue key whose entry is a plain text, not a function of arguments. */
export type FieldTextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/**
 * One row of a form's field table. A form's own row types add what each kind of field needs
 * (its value, limits, test id); the table's order is the order the rows are drawn in.
 */
export interface FieldRow<Kind extends string = string, Context = undefined> {
  /** Names the row among the rows of its table. */
  readonly key: string;
  readonly kind: Kind;
  readonly label: FieldTextKey;
  /** The text an empty field shows; each kind has its own when none is given. */
  readonly hint?: FieldTextKey;
  /**
   * The label is marked as required; a function when the form decides it. A row that says
   * nothing takes its table's default (see `FieldRows`).
   */
  readonly required?: boolean | ((context: Context) => boolean);
  /** Whether the row is drawn at all; every row is when none is given. */
  readonly shown?: (context: Context) => boolean;
}

/** A row's texts and its required mark as its drawer gets them. */
export interface FieldRowTexts {
  readonly label: string;
  readonly hint: string | undefined;
  readonly required: boolean;
}

/** How a form draws each kind of row of its table, given the row of that kind. */
export type FieldRowDrawers<R extends FieldRow<string, never>> = {
  readonly [K in R['kind']]: (
    row: Extract<R, { readonly kind: K }>,
    texts: FieldRowTexts,
  ) => ReactNode;
};

/** Whether a row is drawn, and whether its label is marked required, in a form's context. */
export function fieldRowShown<C>(row: FieldRow<string, C>, context: C): boolean {
  return row.shown === undefined || row.shown(context);
}

export function fieldRowRequired<C>(
  row: FieldRow<string, C>,
  context: C,
  requiredUnlessSaid = false,
): boolean {
  const { required } = row;
  return typeof required === 'function' ? required(context) : (required ?? requiredUnlessSaid);
}

export function fieldRowTexts<C>(
  l10n: AppLocalizations,
  row: FieldRow<string, C>,
  context: C,
  requiredUnlessSaid = false,
): FieldRowTexts {
  return {
    label: l10n[row.label],
    hint: row.hint === undefined ? undefined : l10n[row.hint],
    required: fieldRowRequired(row, context, requiredUnlessSaid),
  };
}

/** The rows of a field table that show, in its order, each drawn by the drawer of its kind. */
export function FieldRows<R extends FieldRow<string, C>, C>({
  rows,
  context,
  draw,
  requiredUnlessSaid = false,
}: {
  rows: readonly R[];
  context: C;
  draw: FieldRowDrawers<R>;
  /** Whether a row that says nothing of it is required: most fields of some forms are. */
  requiredUnlessSaid?: boolean;
}) {
  const l10n = useAppLocalizations();
  return (
    <>
      {rows
        .filter((row) => fieldRowShown(row, context))
        .map((row) => {
          // The mapped type pairs each kind with its own drawer; indexed by a union it cannot say so.
          const drawRow = draw[row.kind as R['kind']] as (
            row: R,
            texts: FieldRowTexts,
          ) => ReactNode;
          return (
            <Fragment key={row.key}>
              {drawRow(row, fieldRowTexts(l10n, row, context, requiredUnlessSaid))}
            </Fragment>
          );
        })}
    </>
  );
}
