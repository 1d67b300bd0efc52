/*
 * Mounts the policy page with a query parsed from a built route and checks that it changes neither
 * title nor address.
 */
import { describe, expect, it } from 'vitest'
import { agreementSite, policyRoute } from '@/common/agreement'
import { parseQuery } from '@/runtime'
import { mountPage } from '@/testing/mountPage'
import Policy from './policy.vue'

describe('policy page', () => {
  it('mend: the runtime decodes each query value once, so the page loads the address whole and shows the title as it comes', async () => {
    // Decoding again would throw on the title's bare % and turn %E5%84%BF in the address into a
    // character.
    const link = { title: '隐私政策 100%', url: `${agreementSite()}/PrivatePolicySchool?a=1&b=%E5%84%BF` }
    const query = parseQuery(policyRoute(link).split('?').slice(1).join('?'))
    const { wrapper } = await mountPage(Policy, { query })
    expect(wrapper.find('.policy__title').text()).toBe('隐私政策 100%')
    expect(wrapper.find('iframe').attributes('src')).toBe(link.url)
  })
})
