// Small scripts of our own that run inside dApp pages, and the makers of the scripts that carry the
// wallet's messages into a page. Every value placed into a script is written as a JSON literal with
// the characters that could end the script or the surrounding markup escaped, never pasted in as text.

import { JS_POST_MESSAGE_TO_PROVIDER, scriptLiteral } from '#/platform/webview/pageScript';

/** The provider channel of the page-provider protocol. */
export const PROVIDER_CHANNEL = 'metamask-provider';

// The literal writer and the page-window post are the phone web view's own transport.
export { JS_POST_MESSAGE_TO_PROVIDER, scriptLiteral };

// Posts one report to the app through the page-to-app channel, when the page has one.
const POST_TO_APP = `function(o){try{var t=JSON.stringify(o);if(window.ReactNativeWebView&&window.ReactNativeWebView.postMessage){window.ReactNativeWebView.postMessage(t)}else if(window.parent&&window.parent!==window){window.parent.postMessage(t,'*')}}catch(e){}}`;

const PAGE_INFO = `function(){var d=document,h=d.head||d,q=function(s){return h.querySelector(s)};var icon=null,l=q('link[rel="shortcut icon"]');if(l&&l.getAttribute('href')){icon=l.href}else{var ls=h.querySelectorAll('link[rel="icon"]');for(var i=0;i<ls.length;i++){if(ls[i].getAttribute('href')){icon=ls[i].href;break}}}var t=d.title,og=q('meta[property="og:site_name"]'),mt=q('meta[name="title"]');if(og){t=og.getAttribute('content')||''}else if(mt){t=mt.getAttribute('content')||''}return{title:t,url:location.href,icon:icon}}`;

/** Reports the page's title, address and icon once ("GET_WEBVIEW_URL"). */
export const JS_WEBVIEW_URL = `(function(){var post=${POST_TO_APP};try{post({type:'GET_WEBVIEW_URL',payload:(${PAGE_INFO})()})}catch(e){console.log(e)}})();`;

/** Reports navigation inside single-page apps ("NAV_CHANGE", then "GET_HEIGHT" 500 ms later). */
export const SPA_urlChangeListener = `(function(){var post=${POST_TO_APP},info=${PAGE_INFO};try{if(window.__quorinSpaListener)return;window.__quorinSpaListener=true;var report=function(){post({type:'NAV_CHANGE',payload:info()});setTimeout(function(){var e=document.documentElement,b=document.body||e;post({type:'GET_HEIGHT',payload:{height:Math.max(e.clientHeight,e.scrollHeight,b.clientHeight,b.scrollHeight)}})},500)};['pushState','replaceState'].forEach(function(n){var f=history[n];history[n]=function(){setTimeout(report,100);return f.apply(history,arguments)}});window.onpopstate=report}catch(e){console.log(e)}})();`;

/** Reports the page's title, address and icon once, for a bookmark ("GET_TITLE_FOR_BOOKMARK"). */
export const JS_WINDOW_INFORMATION = `(function(){var post=${POST_TO_APP};try{post({type:'GET_TITLE_FOR_BOOKMARK',payload:(${PAGE_INFO})()})}catch(e){}})();`;

/** Clears the page's text selection. */
export const JS_DESELECT_TEXT = `(function(){try{if(window.getSelection){window.getSelection().removeAllRanges()}else if(document.selection){document.selection.empty()}}catch(e){}})();`;

/** Reports the address of each clicked link that names a target window ("TARGET"). */
export const JS_LISTENER_OPEN_LINK_TARGER = `(function(){var post=${POST_TO_APP};try{document.addEventListener('click',function(e){var a=e.target;if(a&&a.tagName&&a.tagName.toUpperCase()==='A'&&a.hasAttribute('target')){post({type:'TARGET',payload:{url:a.href}})}})}catch(e){}})();`;

/**
 * Reports the body's scroll height ("ENABLE_ANIMATED"). The page-global `getScrollHeight` is defined
 * on the first run and called again on later ones.
 */
export const JS_LISTENER_ENABLE_SCROLL_ANIMATED = `(function(){var post=${POST_TO_APP};try{if(typeof window.getScrollHeight!=='function'){window.getScrollHeight=function(){post({type:'ENABLE_ANIMATED',payload:{value:document.body?document.body.scrollHeight:0}})}}window.getScrollHeight()}catch(e){}})();`;

/** The same, posted to the window of every frame element of the page. */
export function JS_IFRAME_POST_MESSAGE_TO_PROVIDER(message: unknown, origin = '*'): string {
  return `(function(){var m=${scriptLiteral(message)},o=${scriptLiteral(origin)},f=document.getElementsByTagName('iframe');for(var i=0;i<f.length;i++){try{f[i].contentWindow.postMessage(m,o)}catch(e){}}})();`;
}
