/**
 * A folder of the picture store (`Folder`, its sub-folders in `children`) and `foto-folder`, one
 * level of the image browser's tree: the folder's row (linked to its `Folder` for the browser's
 * click handler) and below it the rows of its children, each level indented.
 */
import { faFolder } from '@fortawesome/free-solid-svg-icons/faFolder'
import { faFolderOpen } from '@fortawesome/free-solid-svg-icons/faFolderOpen'
import { html, nothing } from 'lit'
import { property } from 'lit/decorators.js'
import { Item } from '../core/item.ts'
import { defineElement, LightElement } from '../platform/component.ts'
import { registerIcons } from '../platform/icons.ts'
import { keyedListOf, prop } from '../platform/model.ts'

registerIcons(faFolder, faFolderOpen)

const toFolders = (value: unknown) =>
  value == null || value instanceof Folders ? value : new Folders(value as [])

export class Folder extends Item {
  /** the folder's path in the store: its key, and what is sent as `pathstr` */
  @prop() accessor path = ''
  @prop() accessor name = ''
  @prop() accessor key = ''
  @prop() accessor galeryid = ''
  /** the folder shown */
  @prop() accessor selected = false
  @prop(toFolders) accessor children: Folders | null = null

  destruct(): void {
    this.children?.clear()
    this.children = null
  }
}

export class Folders extends keyedListOf(Folder, 'path') {}

/** The row element of a folder carries it for the browser's click handler. */
export interface FolderRow extends HTMLElement {
  folder?: Folder
}

export class FotoFolderComponent extends LightElement {
  @property({ attribute: false }) accessor folder: Folder | null = null

  override connectedCallback(): void {
    super.connectedCallback()
    this.classList.add('foto-folder')
  }

  override render() {
    const folder = this.folder
    if (!folder) return nothing
    return html`<div class="folder clickable" is-selected=${String(!!folder.selected)} .folder=${folder}>
        ${folder.selected ? html`<fas-folder-open class="fa-fw"></fas-folder-open>` : html`<fas-folder class="fa-fw"></fas-folder>`}
        <span class="name">${folder.name}</span>
      </div>
      <div class="children">${folder.children?.map((child) => html`<foto-folder .folder=${child}></foto-folder>`) ?? nothing}</div>`
  }
}

defineElement('foto-folder', FotoFolderComponent)

declare global {
  interface HTMLElementTagNameMap {
    'foto-folder': FotoFolderComponent
  }
}
