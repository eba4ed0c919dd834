/**
 * What the poll screens share: the author line, the vote form of a poll (a radio per answer and
 * "abstimmen") and a poll's row in a list of polls, with its icon, number, author and date, the
 * question and the vote form or the result bars.
 */
import { faLock } from '@fortawesome/free-solid-svg-icons/faLock'
import { faPoll } from '@fortawesome/free-solid-svg-icons/faPoll'
import { html, nothing } from 'lit'
import { registerIcons } from '../platform/icons.ts'
import './cmp-poll-options.ts'
import './polls.css'
import { oneSend } from '../frame/forms/one-send.ts'
import { memberLines, memberText } from '../frame/member-text.ts'
import type { Umfrage } from './umfrage.ts'

registerIcons(faLock, faPoll)

/** The author's nickname, with ", " and the team name when the author has one. */
export function autorLine(poll: Umfrage): string {
  const autor = poll.autor()
  if (!autor) return ''
  return autor.teamname ? `${autor.nickname}, ${autor.teamname}` : autor.nickname
}

/** The vote form of the poll; its submission is the poll's vote. */
export function pollVoteForm(poll: Umfrage) {
  const form = poll.form
  if (!form) return nothing
  const radio = form.fieldRadio
  const button = form.buttonVote
  return html`<form class="poll-vote" @submit=${oneSend(poll.onSubmit)}>
    ${
      radio
        ? radio.options.map(
            (option) => html`<label class="poll-choice">
              <input
                type="radio"
                name=${radio.name}
                .value=${String(option.value ?? '')}
                ?required=${radio.required}
                .checked=${option.value === radio.value && radio.value !== ''}
                @change=${() => {
                  radio.value = option.value
                }}
              />
              <span>${memberLines(option.caption)}</span>
            </label>`,
          )
        : nothing
    }
    ${
      button
        ? html`<div class="poll-vote-button">
            <button type="submit" class="button" name=${button.name} ?disabled=${poll.voting}>
              <fas-poll></fas-poll> abstimmen
            </button>
          </div>`
        : nothing
    }
  </form>`
}

/** The vote form while the poll has one, else its result bars. */
export function pollBody(poll: Umfrage, voting: boolean) {
  return voting && poll.form ? pollVoteForm(poll) : html`<cmp-poll-options .poll=${poll}></cmp-poll-options>`
}

/** A row of a poll list; `lockClosed` draws the red lock for a poll that is not open. */
export function pollRow(poll: Umfrage, { lockClosed, voting }: { lockClosed: boolean; voting: boolean }) {
  const locked = lockClosed && !poll.isOpen
  return html`<div class="tql-list-item poll-row" data-pollid=${poll.id}>
    <div class="tql-list-icon">
      <div class="circle ${locked ? 'locked' : ''}">${locked ? html`<fas-lock></fas-lock>` : html`<fas-poll></fas-poll>`}</div>
      <div class="poll-nr">#${poll.nr}</div>
    </div>
    <div class="tql-list-content">
      <div class="poll-meta"><span class="poll-autor">${memberText(autorLine(poll))}</span><span class="poll-date">${poll.dateTimeStr()}</span></div>
      <div class="poll-text">${memberLines(poll.text)}</div>
      ${pollBody(poll, voting)}
    </div>
  </div>`
}
