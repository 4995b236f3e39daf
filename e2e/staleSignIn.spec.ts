// A doctor whose sign-in the server no longer knows is sent back to sign-in by the request client.
import { expect, test } from '@playwright/test'
import { signIn } from './support/session'
import { failNext, readAppStorage, resetService } from './support/service'
import { endpoints } from '../src/api/endpoints'

test('a 401 on the home tab: "请重新登录", the storage cleared, then the sign-in page', async ({
  page,
  request,
}) => {
  await resetService(request)
  await signIn(page)
  await failNext(request, { path: endpoints.homeService.queryUnreadNum.path, code: 401 })
  await page.goto('/')
  await expect(page.getByText('请重新登录')).toBeVisible()
  await expect(page.getByTestId('login-submit')).toBeVisible()
  expect(await readAppStorage(page, 'token')).toBe('')
  expect(await readAppStorage(page, 'doc_userinfo')).toBe('')
  expect(new URL(page.url()).hash).toContain('pages/login/login/index')
})
