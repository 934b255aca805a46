import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { language, Language } from '../utils/language';

/** The language shown; the component redraws when it changes, and on nothing else it reads. */
export function useLanguage(): Language {
  const [shown, setShown] = useState(language);
  // fireImmediately: a change between the first draw and this effect is not missed.
  useEffect(() => reaction(language, setShown, { fireImmediately: true }), []);
  return shown;
}
