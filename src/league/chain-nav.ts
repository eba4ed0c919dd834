/**
 * The frame of the league lists that are links of a chain of pages: the previous/next bar above,
 * the swipe pager around the list with the same links, and the "weitere anzeigen" row below.
 */
import { html, nothing, type TemplateResult } from 'lit'
import { attr } from '../core/directives/attr.ts'
import { oneSend } from '../frame/forms/one-send.ts'
import '../frame/horiz-slide-nav.ts'
import '../frame/horizontal-nav.ts'

/** A link of the bar and the swipe pager: caption, address and title. */
export interface ChainLink {
  caption: TemplateResult | string
  href: string
  title: string
  /** the side panel's caption of the swipe */
  swipeCaption: string
  /** the swipe's address, when it differs from the bar's */
  swipeHref?: string
}

/**
 * The bar with `action` between its links, then `intro`, then the swipe pager holding `body`;
 * `pagerAttr` is an attribute the pager carries for the layout of what it holds.
 */
export function chainPager(
  prev: ChainLink | undefined,
  next: ChainLink | undefined,
  body: TemplateResult,
  {
    action,
    intro,
    pagerAttr,
  }: { action?: TemplateResult; intro?: TemplateResult; pagerAttr?: [name: string, value: string] } = {},
): TemplateResult {
  return html`<horizontal-nav
      .prevLink=${prev?.href ?? ''}
      .prevTitle=${prev?.title ?? ''}
      .prevCaption=${prev?.caption}
      .nextLink=${next?.href ?? ''}
      .nextTitle=${next?.title ?? ''}
      .nextCaption=${next?.caption}
      .action=${action}
    ></horizontal-nav>
    ${intro ?? nothing}
    <horiz-slide-nav
      .prevLink=${prev ? (prev.swipeHref ?? prev.href) : ''}
      .prevCaption=${prev?.swipeCaption}
      .nextLink=${next ? (next.swipeHref ?? next.href) : ''}
      .nextCaption=${next?.swipeCaption}
      .body=${body}
      ${pagerAttr ? attr(pagerAttr[0], pagerAttr[1]) : nothing}
    ></horiz-slide-nav>`
}

/**
 * Bar, swipe pager holding `list`, and the load-more row (its button while `more`); `intro`
 * stands between the bar and the pager.
 */
export function chainNav(
  prev: ChainLink | undefined,
  next: ChainLink | undefined,
  list: TemplateResult,
  more: boolean,
  onLoadMore: () => unknown,
  intro?: TemplateResult,
): TemplateResult {
  return html`${chainPager(prev, next, list, { intro })}
    <div class="list-actions load-more">
      ${
        more
          ? html`<button type="button" class="button outline" @click=${oneSend(() => onLoadMore())}>
              weitere anzeigen
            </button>`
          : nothing
      }
    </div>`
}
