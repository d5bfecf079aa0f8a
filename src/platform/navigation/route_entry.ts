import type { ComponentType } from 'react';
import type { Controller, ControllerType } from './controller';

/** Registers the controller factories of one route. */
export interface Binding {
  dependencies(): void;
}

/** One entry of the route table. */
export interface RouteDefinition {
  name: string;
  page: ComponentType;
  binding: Binding;
  /**
   * Loads the code the page and binding need before the route is entered,
   * for a screen kept out of the start-up bundle. Called on every entry: it
   * loads once and then resolves at once.
   */
  load?: () => Promise<void>;
  /** Whether `load` has finished: entering then pushes the route at once, in the same turn. */
  loaded?: () => boolean;
}

export interface NavigationOptions {
  arguments?: unknown;
  parameters?: Record<string, string>;
}

let nextRouteId = 1;

/** A route on the stack, with its own controller container. */
export class RouteEntry {
  readonly id = nextRouteId++;
  readonly arguments: unknown;
  readonly parameters: Record<string, string>;
  readonly factories = new Map<ControllerType, () => Controller>();
  readonly instances = new Map<ControllerType, Controller>();
  /** True from the moment the route starts closing: it takes no more input. */
  leaving = false;
  readonly result: Promise<unknown>;
  private resolveResult!: (value: unknown) => void;

  constructor(
    readonly definition: RouteDefinition,
    options: NavigationOptions = {},
  ) {
    this.arguments = options.arguments;
    this.parameters = { ...(options.parameters ?? {}) };
    this.result = new Promise((resolve) => (this.resolveResult = resolve));
  }

  get name(): string {
    return this.definition.name;
  }

  /** @internal */
  finish(result: unknown): void {
    this.leaving = true;
    for (const controller of this.instances.values()) controller.dispose();
    this.instances.clear();
    this.factories.clear();
    this.resolveResult(result);
  }
}
