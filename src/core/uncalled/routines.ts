// Routines of the runtime that no screen calls; kept out of the core chunk every window loads.
import md5 from 'blueimp-md5';
import { sha1 } from 'js-sha1';
import { settings } from '../../settings';

export function getsign(timestamp: string | number, randomStr: string): string {
  return md5(sha1(settings.signSalt + timestamp + randomStr));
}

// A package file: same scheme and host as the page, no scheme or protocol-relative prefix of its own.
function packageFile(name: string): URL | null {
  if (name.includes('://') || /^[/\\]{2}/.test(name) || /^[a-z][a-z\d+.-]*:/i.test(name)) return null;
  let url: URL;
  try {
    url = new URL(name, document.baseURI);
  } catch {
    return null;
  }
  const page = new URL(document.baseURI);
  return url.protocol === page.protocol && url.host === page.host ? url : null;
}

// A CSS string literal that no file name can break out of.
function cssString(value: string): string {
  return '"' + value.replace(/[^\w./-]/gu, (c) => '\\' + (c.codePointAt(0) ?? 0).toString(16) + ' ') + '"';
}

/** Loads package scripts (".js") and style sheets into the page, in list order. */
export function Import(list: readonly string[]): void {
  for (const name of list) {
    if (!packageFile(name)) {
      console.warn('Import: not a package file', name);
      continue;
    }
    if (name.endsWith('.js')) {
      const script = document.createElement('script');
      script.async = false;
      script.src = name;
      document.head.appendChild(script);
    } else {
      const style = document.createElement('style');
      style.textContent = `@import url(${cssString(name)});`;
      document.head.appendChild(style);
    }
  }
}
