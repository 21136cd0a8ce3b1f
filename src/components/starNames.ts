import type { Directive } from 'vue'

// The kit's rating control draws its stars as radio buttons without names: each is named by the
// stars it stands for ("1星" … "5星"), so a screen reader can tell the choices apart.

function nameStars(el: HTMLElement): void {
  el.querySelectorAll('[role="radio"]').forEach((star, i) => star.setAttribute('aria-label', `${i + 1}星`))
}

export const vStarNames: Directive<HTMLElement> = { mounted: nameStars, updated: nameStars }
