// Pictures of the address book's controls (settings: env may point them elsewhere).
import { settableStatic } from '@/common/assets'

const pic = (name: string) => settableStatic('VITE_IMG_ADDRESS_', 'address', name, 'png')

export const ADDRESS_PICS = {
  edit: pic('edit'),
  tick: pic('tick'),
  tickOn: pic('tick-on'),
  /** The plus of the phone list's add button. */
  plus: pic('plus'),
  /** The selector's "新增地址" row. */
  add: pic('add'),
  padAdd: pic('pad-add'),
  padEdit: pic('pad-edit'),
  padDelete: pic('pad-delete'),
}
