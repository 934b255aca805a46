/** Props for the element around a question's options that let keys move and choose, where there are keys. */
export type OptionGroupKeys = { optionGroupKeyProps: (isRadioGroup: boolean, onChoose: (position: number) => void) => object };
