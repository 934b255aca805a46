/**
 * The Bengali block and what Bengali text is written with besides (the space,
 * danda, ZWNJ/ZWJ, the rupee sign, the dotted circle).
 */
export const BENGALI_RANGE = 'U+0020, U+0951-0952, U+0964-0965, U+0980-09FE, U+200C-200D, U+20B9, U+25CC';

/** Every character but those of `BENGALI_RANGE`: what the app's Latin faces are asked for. */
export const BESIDES_BENGALI = 'U+0000-0950, U+0953-0963, U+0966-097F, U+09FF-200B, U+200E-20B8, U+20BA-25CB, U+25CD-10FFFF';

/** A Bengali letter (অ), to ask a family for its Bengali face. */
export const BENGALI_LETTER = '\u0985';
