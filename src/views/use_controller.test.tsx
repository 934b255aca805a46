/*
 * Checks which controller instance the hooks return across redraws, by changing the registry's
 * entry between one render and the next.
 */
import { renderHook } from '@testing-library/react-native';
import { Controller, registry } from '../controllers/registry';
import { useController, useOptionalController } from './use_controller';

class Attempt extends Controller {}

beforeEach(() => registry.reset());

it('useController keeps the instance it found at mount, though a successor is registered', () => {
  const first = registry.put(Attempt, new Attempt());
  const { result, rerender } = renderHook(() => useController(Attempt));
  registry.delete(Attempt);
  registry.put(Attempt, new Attempt());
  // Without this redraw the hook would have run only once, and the expectation would prove
  // nothing.
  rerender({});
  expect(result.current).toBe(first);
});

it('useOptionalController looks again at each redraw until one is registered, then holds it', () => {
  const { result, rerender } = renderHook(() => useOptionalController(Attempt));
  expect(result.current).toBeUndefined();
  const registered = registry.put(Attempt, new Attempt());
  rerender({});
  expect(result.current).toBe(registered);
  // With the entry gone a fresh lookup would give undefined, so only a held instance passes.
  registry.delete(Attempt);
  rerender({});
  expect(result.current).toBe(registered);
});
