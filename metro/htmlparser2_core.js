// What the app takes from htmlparser2, without its index: the index also pulls
// in the DOM builder, the feed reader and the serializer with a second copy of
// `entities`, none of which the app calls. metro.config.js resolves the package
// name here and these two paths to the package's files.
export { Parser } from 'htmlparser2/dist/Parser.js';
export { default as Tokenizer } from 'htmlparser2/dist/Tokenizer.js';
