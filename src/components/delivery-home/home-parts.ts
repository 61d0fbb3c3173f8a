/** A control of the delivery home that runs a step of the page: a tool, a tile, a row's button. */
export interface HomeControl {
  caption: string;
  /** A Vant icon name. */
  icon?: string;
  /** The name of an image under /static/images/delivery/ (the head's tools). */
  image?: string;
  /** The main button of a row (filled). */
  main?: boolean;
  run?: () => void;
}
