/** What a section title takes, phone-sized and tablet-sized alike. */
export interface CardTitleProps {
  titleName?: string
  subheading?: string
  ismt?: boolean
  titleNameRight?: string
  rightIcon?: string
  isRight?: boolean
  url?: string
  showNotice?: boolean
  notice?: string[]
}
