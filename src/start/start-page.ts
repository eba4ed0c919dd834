/**
 * The start page ("/index.php", page key "index"): cover, link carousel, the news block
 * "Aktuelles" with the server's topics beside the news channel, and, once the page is on screen,
 * the side boxes in the frame's side column. Below 600 px the topics, the channel's items and some
 * side boxes fold; what is open is remembered per device in "app-settings".
 */
import { faAngleDown } from '@fortawesome/free-solid-svg-icons/faAngleDown'
import { faAngleUp } from '@fortawesome/free-solid-svg-icons/faAngleUp'
import { html, nothing } from 'lit'
import { repeat } from 'lit/directives/repeat.js'
import { unsafeHTML } from 'lit/directives/unsafe-html.js'
import { isChunkLoadError } from '../core/chunk-load.ts'
import { slideV } from '../core/directives/slide-v.ts'
import { LogLevel, reportLog } from '../core/error-log.ts'
import { pageProvider } from '../core/page-entry.ts'
import { appStorage, TABLE } from '../core/storage.ts'
import { PageComponent } from '../frame/page-component.ts'
import { followLeagueLink } from '../frame/server-html-links.ts'
import { registerIcons } from '../platform/icons.ts'
import { isPlainObject, prop } from '../platform/model.ts'
import { openInBrowser } from '../platform/phone-shell.ts'
import { sanitizeLeagueHtml } from '../platform/sanitize.ts'
import { type AsideBox, emptyAsideSlot, isAborted } from './aside-box.ts'
import { type AsideBoxFlag, START_PAGE_BOXES } from './aside-boxes.ts'
import './aside-module.css'
import './lazy-img-dots.ts'
import './link-carousel.ts'
import { NewsChannel, type NewsItem, webAddressOf } from './news-channel.ts'
import { type Topic, Topics } from './news-topics.ts'
import './start-page.css'
import './start-page-cover.ts'
import { getTopicsService } from './topics-service.ts'

registerIcons(faAngleDown, faAngleUp)

const SETTINGS = TABLE.appSettings
export const CHANNEL_STATE_KEY = 'ombri-channel'
export const TOPICS_STATE_KEY = 'topics'

interface TopicState {
  md5: string
  expanded: boolean
}

export class StartPageComponent extends PageComponent {
  static override pageTag = 'start-page'

  @prop(Topics) accessor topics: Topics | null = null
  @prop(NewsChannel) accessor channel: NewsChannel | null = null
  /** every topic is open */
  @prop() accessor topicsExpanded = false

  showWinners = true
  showRecentResults = true
  showForumPosts = true
  showTspCurrent = true
  showPollCurrent = true

  /** the side boxes this page has put into the side column */
  boxes: AsideBox[] = []
  /** called off when the page leaves the screen: late boxes are dropped then */
  private boxLoads?: AbortController
  /** the page has started to leave the screen */
  private leaving = false

  /** Applies the remembered fold states. */
  override async init(): Promise<void> {
    const feed = await appStorage.getItem(SETTINGS, CHANNEL_STATE_KEY)
    if (this.channel) this.channel.expanded = isPlainObject(feed) ? !!feed.expanded : true

    const stored = await appStorage.getItem(SETTINGS, TOPICS_STATE_KEY)
    if (this.topics && Array.isArray(stored)) {
      const kept: TopicState[] = []
      for (const entry of stored) {
        if (!isPlainObject(entry) || !entry.md5) continue
        const topic = this.topics.find((t) => t._md5 === entry.md5)
        if (!topic) continue
        topic.expanded = !!entry.expanded
        kept.push({ md5: String(entry.md5), expanded: !!entry.expanded })
      }
      await appStorage.setItem(SETTINGS, TOPICS_STATE_KEY, kept)
    }
    if (this.topics) this.topicsExpanded = this.allTopicsExpanded()
  }

  allTopicsExpanded(): boolean {
    if (!this.topics) return false
    return this.topics.toArray().every((t) => t.expanded)
  }

  private storeTopics(): void {
    if (!this.topics) return
    const states: TopicState[] = this.topics.map((t) => ({ md5: t._md5, expanded: t.expanded }))
    void appStorage.setItem(SETTINGS, TOPICS_STATE_KEY, states)
  }

  /** The header's button: opens every topic, or closes every topic when all are open. */
  expandTopics(): void {
    if (!this.topics) return
    const expanded = !this.topicsExpanded
    for (const topic of this.topics) topic.expanded = expanded
    this.storeTopics()
    this.topicsExpanded = expanded
  }

  /** A topic's own button (it is shown only while the topic is open). */
  collapseTopic(event: Event): void {
    const id = (event.currentTarget as HTMLElement | null)?.dataset.id
    const topic = id ? this.topics?.get(id) : undefined
    if (!topic) return
    topic.expanded = !topic.expanded
    this.topicsExpanded = this.allTopicsExpanded()
    this.storeTopics()
  }

  expandFeed(): void {
    if (!this.channel) return
    this.channel.expanded = !this.channel.expanded
    void appStorage.setItem(SETTINGS, CHANNEL_STATE_KEY, { expanded: this.channel.expanded })
  }

  /**
   * A news item opens its link in a new window of the browser, without handing it this window;
   * only web addresses (http, https) are opened.
   */
  onOmbriLinkClick(event: MouseEvent, item: NewsItem): void {
    if (!item.link) return
    event.preventDefault()
    const url = webAddressOf(item.link)
    if (url) void openInBrowser(url)
  }

  override onPageReady(): void {
    super.onPageReady()
    if (this.leaving || !this.isRendered) return
    this.boxLoads?.abort()
    const loads = new AbortController()
    this.boxLoads = loads
    emptyAsideSlot('before-ad')
    emptyAsideSlot('after-ad')
    for (const entry of START_PAGE_BOXES) {
      if (!this[entry.flag as AsideBoxFlag]) continue
      entry.render(this.saison, loads.signal).then(
        (box) => {
          if (loads.signal.aborted) box.remove()
          else this.boxes.push(box)
        },
        (failure: unknown) => {
          // a failed load is logged by the API client, a box called off needs no word; the other
          // boxes go on either way
          if (!isAborted(failure) && isChunkLoadError(failure))
            reportLog(failure, { box: entry.flag }, LogLevel.ERROR)
        },
      )
    }
  }

  /** The page starts to leave: boxes still loading no longer go into the side column. */
  override close(): void {
    this.leaving = true
    this.boxLoads?.abort()
    super.close()
  }

  override remove(): void {
    this.leaving = true
    this.boxLoads?.abort()
    super.remove()
    this.topics?.clear()
    this.topics = null
    this.channel?.items?.clear()
    if (this.channel) this.channel.items = null
    this.channel = null
    for (const box of this.boxes.splice(0)) box.remove()
  }

  body() {
    return html`<start-page-cover></start-page-cover>
      <link-carousel></link-carousel>
      <div class="news">${this.topicsBlock()}${this.channelBlock()}</div>`
  }

  private topicsBlock() {
    const topics = this.topics?.toArray() ?? []
    return html`<section class="news-block topics">
      <div class="module-header">
        <span class="caption">Aktuelles</span>
        <button
          type="button"
          class="fold-button"
          title="auf-/zuklappen"
          is-expanded=${String(this.topicsExpanded)}
          @click=${() => this.expandTopics()}
        >
          <fas-angle-down></fas-angle-down>
        </button>
      </div>
      ${repeat(
        topics,
        (topic) => topic.id,
        (topic) => this.topicEntry(topic),
      )}
    </section>`
  }

  private topicEntry(topic: Topic) {
    return html`<article class="topic foldable" ${slideV(topic.expanded, 200)}>
      <div class="topic-head">
        <span class="datum">${topic.datum}</span>
        <button
          type="button"
          class="fold-button topic-fold"
          title="auf-/zuklappen"
          data-id=${topic.id}
          @click=${(e: Event) => this.collapseTopic(e)}
        >
          <fas-angle-up></fas-angle-up>
        </button>
      </div>
      <!-- the league wrote the topic: the league profile keeps its styles -->
      <div class="topic-html" @click=${followLeagueLink}>
        ${unsafeHTML(sanitizeLeagueHtml(topic.html))}
      </div>
    </article>`
  }

  private channelBlock() {
    const channel = this.channel
    if (!channel) return nothing
    const items = channel.items?.toArray() ?? []
    return html`<section class="news-block channel">
      <div class="module-header">
        <span class="caption">${channel.title}</span>
        <button
          type="button"
          class="fold-button"
          title="auf-/zuklappen"
          is-expanded=${String(channel.expanded)}
          @click=${() => this.expandFeed()}
        >
          <fas-angle-down></fas-angle-down>
        </button>
      </div>
      <div class="channel-items foldable" ${slideV(channel.expanded, 200)}>
        ${repeat(
          items,
          (item) => item.id,
          (item) => this.newsItem(item),
        )}
      </div>
    </section>`
  }

  private newsItem(item: NewsItem) {
    const url = webAddressOf(item.link)
    return html`<div
      class="news-item ${item.link ? 'has-link' : ''}"
      data-link=${item.link || nothing}
      @click=${(e: MouseEvent) => this.onOmbriLinkClick(e, item)}
    >
      <h3 class="news-title">
        ${url ? html`<a href=${url} rel="noopener noreferrer" target="_blank">${item.title}</a>` : item.title}
      </h3>
      <p class="news-teaser">
        ${
          item.urlthumbnail
            ? html`<lazy-img-dots
                class="news-thumb"
                alt="Teaser"
                width="320"
                height="180"
                data-src=${item.urlthumbnail}
              ></lazy-img-dots>`
            : nothing
        }${item.teaser}
      </p>
      <div class="news-date">[${item.dateStr()}]</div>
    </div>`
  }
}

export const startPage = pageProvider(StartPageComponent, () => ({
  title: 'Home',
  processData: getTopicsService().convertTopicsResponse,
  readCache: true,
  writeCache: true,
}))
