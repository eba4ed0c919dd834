/** The two header behaviours wired at start-up: the sticky header and the scaling brand logo. */
import { router } from './router.ts'

/** Marks the body `sticky-header` while the header is stuck to the top. */
export function observeStickyHeader(): void {
  const trigger = document.getElementById('sticky-trigger')
  if (!trigger || typeof IntersectionObserver === 'undefined') return
  new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (entry.intersectionRatio === 0) document.body.classList.add('sticky-header')
        else if (entry.intersectionRatio === 1) document.body.classList.remove('sticky-header')
      }
    },
    { threshold: [0, 1] },
  ).observe(trigger)
}

const BRAND_THRESHOLDS = Array.from({ length: 91 }, (_, i) => Math.round((0.1 + i * 0.01) * 100) / 100)

/** The brand link goes to the start page; the logo grows while the strip above the header shows. */
export function initHeaderBrand(): void {
  for (const link of document.querySelectorAll<HTMLAnchorElement>('.brand .elevator a')) {
    link.addEventListener('click', (event) => {
      if (!(event.currentTarget instanceof HTMLAnchorElement)) return
      event.preventDefault()
      router.navigateTo('/index.php')
    })
  }
  const strip = document.querySelector('.header-top')
  if (!strip || typeof IntersectionObserver === 'undefined') return
  new IntersectionObserver(
    (entries) => {
      const brand = document.querySelector<HTMLElement>('.header-bar .brand')
      const link = brand?.querySelector<HTMLElement>('.elevator a')
      if (!brand || !link) return
      const ratio = entries[entries.length - 1].intersectionRatio
      link.style.transform = brand.offsetWidth < 80 ? '' : `scale(${(88 + 28 * ratio) / 88})`
    },
    { threshold: BRAND_THRESHOLDS },
  ).observe(strip)
}
