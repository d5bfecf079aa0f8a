import type { ComponentType } from 'react';

export type OverlayKind = 'dialog' | 'sheet' | 'snackbar' | 'menu' | 'datePicker';

/** What every overlay component receives besides its own props. */
export interface OverlayControls<R = unknown> {
  /** Closes the overlay with a result; only the first call counts. */
  close: (result?: R) => void;
  /** What back and a tap outside do: closes it with no result, unless it is not dismissible. */
  dismiss: () => void;
}

export interface OverlayOptions {
  kind: OverlayKind;
  /** A stable name, so tests and code can find the overlay. */
  name: string;
  /**
   * Whether back (system, browser, Escape) and a tap outside close it.
   * Default true; when false only the overlay itself or its owner closes it.
   */
  dismissible?: boolean;
}

/** What the code that opened an overlay holds: its result, and a way to close it. */
export interface OverlayHandle<R = unknown, P extends object = object> {
  readonly name: string;
  readonly kind: OverlayKind;
  /** Resolves with what the overlay closes with (nothing when dismissed). */
  readonly result: Promise<R | undefined>;
  /** Closes it with a result; only the first close counts. */
  close(result?: R): void;
  /** Shows it with new props in place, without closing it; false once it has closed. */
  update(props: P): boolean;
}

let nextOverlayId = 1;

/** A dialog, sheet, snackbar, menu or date picker shown above a route. */
export class OverlayEntry<P extends object = object, R = unknown> implements OverlayHandle<R, P> {
  readonly id = nextOverlayId++;
  leaving = false;
  private shownProps: P;
  readonly result: Promise<R | undefined>;
  private resolveResult!: (value: R | undefined) => void;

  constructor(
    readonly component: ComponentType<P & OverlayControls<R>>,
    props: P,
    readonly options: Required<OverlayOptions>,
    /** The route that was on top when the overlay opened; it closes with it. */
    readonly ownerRouteId: number,
    private readonly onClose: (entry: OverlayEntry<P, R>) => void,
    private readonly onUpdate: () => void,
  ) {
    this.shownProps = props;
    this.result = new Promise((resolve) => (this.resolveResult = resolve));
  }

  get props(): P {
    return this.shownProps;
  }

  get kind(): OverlayKind {
    return this.options.kind;
  }

  get name(): string {
    return this.options.name;
  }

  close = (result?: R): void => {
    if (this.leaving) return;
    this.leaving = true;
    this.onClose(this);
    this.resolveResult(result);
  };

  update = (props: P): boolean => {
    if (this.leaving) return false;
    this.shownProps = props;
    this.onUpdate();
    return true;
  };

  /** Closes it with no result when it is dismissible; returns whether it did. */
  dismiss = (): boolean => {
    if (!this.options.dismissible) return false;
    this.close();
    return true;
  };
}
