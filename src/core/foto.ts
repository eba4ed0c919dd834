/** A picture on the server, with the URLs of the file and its thumbnail. */
import { computed } from 'mobx'
import { keyedListOf, prop } from '../platform/model.ts'
import { serverUrl } from './config.ts'
import { Item, ItemDB, itemTypes } from './item.ts'

export class Foto extends Item {
  @prop() accessor gruppe = ''
  @prop() accessor version: string | number = ''
  @prop() accessor filename = ''
  @prop() accessor selected = false

  /**
   * Only the file name is encoded, so a space, `&` or slash in it stays inside the last segment;
   * the other parts go in as they are.
   */
  private path(folder: string): string {
    return `${serverUrl}/${folder}/${this.id}/${this.gruppe}/v${this.version}/${encodeURIComponent(this.filename)}`
  }

  @computed
  get url(): string {
    return this.path('pictures')
  }

  @computed
  get thumbUrl(): string {
    return this.path('thumbnails')
  }
}

export class Fotos extends keyedListOf(Foto) {}

@itemTypes(Foto, Fotos)
class FotoDB extends ItemDB<Foto, Fotos> {}

/**
 * One store for all importers, so pictures added here under the same valid id share one object.
 */
export const fotoDB = new FotoDB()
