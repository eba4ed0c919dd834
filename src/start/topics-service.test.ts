/*
 * Checks how font sizes are cut from topic markup and how a page answer is converted. The table
 * runs the cutting on bare strings; the other tests pass whole answers, which the converter
 * changes in place, so the results are read from the same answer object. Nothing here clears
 * `topicDB`, and the second answer for "tp91" relies on that: it must meet the topic the first one
 * registered.
 */
import { describe, expect, it } from 'vitest'
import type { ApiAnswer } from '../core/api-client.ts'
import { topicDB } from './news-topics.ts'
import { convertTopicsResponse, removeFontSizes } from './topics-service.ts'

describe('removeFontSizes', () => {
  // The row without a semicolon guards the stop at a quote: a looser pattern would run on to the
  // ";" of "&amp;" and cut out the end of the tag with part of the text.
  it.each([
    [
      'a declaration with its semicolon',
      '<p style="font-size:12px;color:red">x</p>',
      '<p style="color:red">x</p>',
    ],
    [
      'blanks after the colon',
      '<p style="color:red; font-size:  1.2em;">x</p>',
      '<p style="color:red; ">x</p>',
    ],
    [
      'every occurrence',
      '<b style="font-size:9px;">a</b><i style="font-size:10pt;">b</i>',
      '<b style="">a</b><i style="">b</i>',
    ],
    ['upper case', '<p style="FONT-SIZE:12px;">x</p>', '<p style="">x</p>'],
    [
      'a last declaration without semicolon stays, and so does the markup after it',
      '<span style="color:red;font-size:12px">Hallo &amp; Tschüss; bis bald</span>',
      '<span style="color:red;font-size:12px">Hallo &amp; Tschüss; bis bald</span>',
    ],
    ['nothing to remove', '<p>Hallo</p>', '<p>Hallo</p>'],
  ])('%s', (_case, html, expected) => {
    expect(removeFontSizes(html)).toBe(expected)
  })
})

describe('convertTopicsResponse', () => {
  it('cleans the topics and replaces them by the stored items, which later answers update', () => {
    const answer: ApiAnswer = {
      status: 200,
      topics: [
        { id: 'tp91', _md5: 'a', datum: '1.1.', html: '<p style="font-size:8px;">eins</p>' },
        { id: 'tp92', _md5: 'b', datum: '2.1.', html: '<p>zwei</p>', expanded: true },
      ],
    }
    convertTopicsResponse(answer)
    // Taken out after the conversion, because the plain objects in the array have been replaced by
    // then.
    const [first, second] = answer.topics
    expect(first).toBe(topicDB.item('tp91'))
    expect(first.html).toBe('<p style="">eins</p>')
    expect([first.expanded, second.expanded]).toEqual([false, true])

    const changed: ApiAnswer = {
      status: 200,
      topics: [{ id: 'tp91', _md5: 'c', datum: '1.1.', html: '<p>neu</p>' }],
    }
    // The new checksum brings new markup, yet the object stays the same, so whoever holds the
    // topic sees the change.
    convertTopicsResponse(changed)
    expect(changed.topics[0]).toBe(first)
    expect(first.html).toBe('<p>neu</p>')
  })

  it('leaves an answer without topics alone', () => {
    const answer = { status: 200, channel: null }
    convertTopicsResponse(answer)
    expect(answer).toEqual({ status: 200, channel: null })
  })
})
