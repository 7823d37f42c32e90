// Scripts that carry the wallet's messages into a page of the phone's web view. Every value placed
// into a script is written as a JSON literal with the characters that could end the script or the
// surrounding markup escaped, never pasted in as text.

/** A JavaScript literal of any JSON value, safe to place inside a script (also inline in markup). */
export function scriptLiteral(value: unknown): string {
  return (JSON.stringify(value) ?? 'null')
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** A script that posts the message object to the page window, only to a document of that origin. */
export function JS_POST_MESSAGE_TO_PROVIDER(message: unknown, origin = '*'): string {
  return `(function(){try{window.postMessage(${scriptLiteral(message)},${scriptLiteral(origin)})}catch(e){}})();`;
}
