import { useEffect, useState } from 'react';
import { Controller, ControllerType, registry } from '../controllers/registry';

/**
 * Registers a controller when a screen's navigation entry is first built and
 * releases it when the screen is removed from the stack.
 */
export function useScreenController<T extends Controller>(type: ControllerType<T>, create: () => T): T {
  const [controller] = useState(() => registry.put(type, create()));
  useEffect(() => () => registry.delete(type, controller), [type, controller]);
  return controller;
}
