import { cssColor, standardGrey, white } from './colors';

/** Decoration of a labelled text field: how its label and outline look. */
export interface InputDecoration {
  readonly labelColor: string;
  readonly filled: boolean;
  /** One outline for the normal, enabled and focused states alike. */
  readonly border: {
    readonly radius: number;
    readonly width: number;
    readonly color: string;
  };
}

/** The labelled text fields: white label, no fill, a faint grey outline with radius 8. */
export const defaultInputDecoration: InputDecoration = {
  labelColor: cssColor(white),
  filled: false,
  border: { radius: 8, width: 1, color: cssColor(standardGrey, 0.3) },
};
