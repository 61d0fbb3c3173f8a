/** A control of the delivery home that runs a step of the page: a tool, a tile, a row's button. */
export interface HomeControl {
  caption: string;
  icon?: string;
  /** The main button of a row (filled). */
  main?: boolean;
  run?: () => void;
}
