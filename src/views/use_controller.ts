import { useState } from 'react';
import { Controller, ControllerType, registry } from '../controllers/registry';

/**
 * The registered controller of `type`, looked up once when the component
 * mounts: a redraw keeps the same instance, so a screen on its way out keeps
 * its own even after a successor has been registered.
 */
export function useController<T extends Controller>(type: ControllerType<T>): T {
  const [controller] = useState(() => registry.find(type));
  return controller;
}

/**
 * The controller of `type` if one is registered. Until one is, each redraw
 * looks again (as a registration makes no redraw of its own); once found it
 * is held like `useController`'s.
 */
export function useOptionalController<T extends Controller>(type: ControllerType<T>): T | undefined {
  const [held, hold] = useState(() => lookUp(type));
  if (held !== undefined) return held;
  const found = lookUp(type);
  if (found !== undefined) hold(found);
  return found;
}

function lookUp<T extends Controller>(type: ControllerType<T>): T | undefined {
  return registry.isRegistered(type) ? registry.find(type) : undefined;
}
