/**
 * Settings models: observable models whose `@setting` properties persist on the device in the
 * table "tql-cache" under "cfg-<name>". A model is loaded once (`load`); every change after that
 * is written at once, changes before it are not written, so defaults never overwrite the record.
 */
import {
  isPlainObject,
  Model,
  type Plain,
  type PropType,
  prop,
  toPlainValue,
  watch,
} from '../platform/model.ts'
import { appStorage, TABLE } from './storage.ts'
import { settingsKey } from './stored-keys.ts'
import { nextTick } from './timing.ts'

// Per class (in its decorator metadata): the names of its settings, inherited ones first.
const SETTING_KEYS = Symbol('setting keys')

type SettingsMeta = { [SETTING_KEYS]?: string[] }

function settingKeysOf(meta: SettingsMeta | undefined): string[] {
  return meta?.[SETTING_KEYS] ?? []
}

/**
 * Marks an accessor as a persisted setting: an observable property (with an optional type
 * factory, as `prop`) whose every change calls `save`.
 */
export function setting(type?: PropType) {
  const observableProp = prop(type)
  return <This extends object, V>(
    target: ClassAccessorDecoratorTarget<This, V>,
    context: ClassAccessorDecoratorContext<This, V>,
  ): ClassAccessorDecoratorResult<This, V> => {
    const name = String(context.name)
    const meta = context.metadata as SettingsMeta
    if (!Object.hasOwn(meta, SETTING_KEYS)) {
      Object.defineProperty(meta, SETTING_KEYS, { value: [...settingKeysOf(meta)], enumerable: false })
    }
    const names = meta[SETTING_KEYS]!
    if (!names.includes(name)) names.push(name)
    watch(name)(undefined, {
      metadata: context.metadata,
      name: 'save',
    } as unknown as ClassMethodDecoratorContext)
    return observableProp(target, context)
  }
}

export class Settings extends Model {
  /** Key of the record in "tql-cache". */
  readonly storageName: string
  /** 0 not loaded, 1 loading, 2 loaded */
  @prop(undefined, { snapshot: false }) accessor loadState = 0
  private loading: Promise<void> | undefined

  /** `defaults` are in place at once, before anything is loaded. */
  constructor(name: string, defaults?: Plain) {
    super(defaults)
    this.storageName = settingsKey(name)
  }

  /** The names of the settings of this model's class, inherited ones first. */
  get settingNames(): string[] {
    return [...settingKeysOf((this.constructor as any)[Symbol.metadata])]
  }

  /** Applies the stored record once; concurrent callers share the one read. */
  load(): Promise<void> {
    if (this.loadState === 2) return Promise.resolve()
    this.loading ??= this.readRecord()
    return this.loading
  }

  private async readRecord(): Promise<void> {
    this.loadState = 1
    try {
      const record = await appStorage.getItem(TABLE.cache, this.storageName)
      if (record !== undefined && !this.isOwnRecord(record)) await this.dropRecord()
      else if (isPlainObject(record)) {
        const names = this.settingNames
        this.merge(Object.fromEntries(Object.entries(record).filter(([k]) => names.includes(k))))
      }
      // the watchers fired by the merge run while the state is still "loading"
      await nextTick()
      this.loadState = 2
    } catch (error) {
      this.loadState = 0
      throw error
    } finally {
      this.loading = undefined
    }
  }

  /** Whether a stored record is one this model writes; one that is not is dropped at load. */
  protected isOwnRecord(_record: unknown): boolean {
    return true
  }

  /** Drops a stored record that is not the model's own; the defaults stay. */
  protected async dropRecord(): Promise<void> {
    await appStorage.removeItem(TABLE.cache, this.storageName)
  }

  /** A property's value once the model is loaded. */
  async value<K extends keyof this>(name: K): Promise<this[K]> {
    await this.load()
    return this[name]
  }

  /** The record to store: one member per setting, in the order of the settings. */
  get jsonSettings(): Plain {
    const record: Plain = {}
    for (const name of this.settingNames) {
      const value = (this as any)[name]
      if (value instanceof Settings) record[name] = value.jsonSettings
      else if (value instanceof Model) {
        const own = (value as any).jsonSettings
        record[name] = typeof own === 'function' ? own.call(value) : (own ?? value.toPlain())
      } else record[name] = toPlainValue(value)
    }
    return record
  }

  /** Writes the record (not waited for) and returns it; before the load nothing is written. */
  save(): Plain {
    if (this.loadState < 2) return {}
    const record = this.jsonSettings
    this.lastWrite = appStorage.setItem(TABLE.cache, this.storageName, record)
    return record
  }

  private lastWrite: Promise<unknown> = Promise.resolve()

  /** Completes once the record last written is stored (or its write has failed, as `save` ignores). */
  async saved(): Promise<void> {
    await this.lastWrite
  }
}
