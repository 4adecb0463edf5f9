import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { Config } from 'dompurify';

// An allow-list: what legal texts and translated notices use for their formatting, nothing that
// runs, loads a page, submits or restyles the app. URLs are checked by DOMPurify's own URI rule,
// which refuses javascript: and (outside images) data: links.
const HTML_CONFIG: Config = {
  ALLOWED_TAGS: [
    'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'cite', 'code', 'dd', 'div', 'dl', 'dt', 'em',
    'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's',
    'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr',
    'u', 'ul',
  ],
  ALLOWED_ATTR: ['href', 'title', 'class', 'alt', 'src', 'width', 'height', 'colspan', 'rowspan', 'scope'],
  // Read by the link directive; the HTML parser has already lower-cased "legalText".
  ADD_ATTR: ['legaltext'],
  ALLOW_DATA_ATTR: false,
};

/** Cleans an HTML text with DOMPurify and hands only that clean markup to Angular as trusted. */
@Pipe({ name: 'sanitizeHtml', standalone: false })
export class SanitizeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml {
    const clean = DOMPurify.sanitize(html ?? '', HTML_CONFIG);
    // Angular's own sanitiser would strip the legaltext attribute the link directive needs.
    return this.sanitizer.bypassSecurityTrustHtml(clean);
  }
}
