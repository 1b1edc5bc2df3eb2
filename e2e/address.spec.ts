/*
 * Works on the address list and its editor with an account that has three addresses. The first
 * test takes one address through its whole life: added, edited, a deletion called off, then
 * deleted, with the journal showing what each step sent. The row count goes from 3 to 4 and back
 * to 3. The second test replaces the server's answer to a delete with a refusal, and the list must
 * stay as it was.
 */
import { test, expect } from './support/fixtures';
import { param, calls, toast, snap } from './support/helpers';

// Delivery addresses: add with the region picker, edit (the form comes filled), delete after asking.

test('address list: add, edit and delete, with the region picker', async ({ app, page, standIn }) => {
  await app.signIn('13800000000');
  await app.open(`/addressListPage?chooseAddress=${param('false')}`);
  const list = page.locator('.address-list-page');
  const rows = list.locator('.address-row');
  await expect(rows).toHaveCount(3);
  const first = rows.first();
  await expect(first.getByText('默认', { exact: true })).toBeVisible();
  await expect(first).toContainText('浙江省杭州市西湖区文三路 90 号东部软件园 3 号楼 502');
  await snap(page, app, 'address-list');

  // A new address: the checks come in order, the region comes from the picker.
  await list.getByRole('button', { name: '新增' }).click();
  const editor = page.locator('.address-info-page');
  const save = editor.getByRole('button', { name: '保存' });
  // A new address starts as the default one. The switch is turned off further down, which is why
  // "0" is sent.
  await expect(editor.getByRole('switch', { name: '设为默认地址' })).toBeChecked();
  await save.click();
  await toast(page, '请输入收货人姓名');
  await editor.getByRole('textbox', { name: '请填写收货人姓名' }).fill('林晓橙');
  await save.click();
  await toast(page, '请输入收货人手机号');
  await editor.getByRole('textbox', { name: '请填写收货人手机号' }).fill('13512345678');
  // Filled before the next save, so the region is all that is missing and its message is the one
  // to appear.
  await editor.getByRole('textbox', { name: '详细地址' }).fill('人民路 1 号');
  await save.click();
  await toast(page, '请选择地区');

  await editor.getByRole('button', { name: /所在地区/ }).click();
  const picker = page.getByTestId('region-picker');
  // 北京市 is both a province and a city: the first click picks the province, the second the city
  // under it.
  await picker.getByRole('button', { name: '北京市', exact: true }).click();
  await picker.getByRole('button', { name: '北京市', exact: true }).click();
  await snap(page, app, 'region-picker-areas');
  await picker.getByRole('button', { name: '朝阳区', exact: true }).click();
  // Picking the area is the last step and closes the picker, with no button to confirm.
  await expect(picker).toHaveCount(0);
  await editor.getByRole('switch', { name: '设为默认地址' }).click();
  await standIn.clearJournal();
  await save.click();
  await toast(page, '保存成功');
  expect(calls(await standIn.journal(), 'Address/add')[0]!.fields).toMatchObject({
    phone: '13512345678',
    province: '北京市',
    city: '北京市',
    region: '朝阳区',
    detail: '人民路 1 号',
    name: '林晓橙',
    is_default: '0',
  });
  // Found by its text, so it does not matter where the list puts a new row. The text is province,
  // city, area and detail, joined without spaces.
  const added = rows.filter({ hasText: '北京市北京市朝阳区人民路 1 号' });
  await expect(added).toHaveCount(1);
  await expect(rows).toHaveCount(4);
  await expect(added.getByText('默认', { exact: true })).toHaveCount(0);

  // Edit: the form comes filled, the picker opens at the region kept.
  await added.getByRole('button', { name: '编辑' }).click();
  await expect(editor.getByRole('textbox', { name: '请填写收货人姓名' })).toHaveValue('林晓橙');
  await expect(editor.getByText('北京市北京市朝阳区')).toBeVisible();
  await expect(editor.getByRole('switch', { name: '设为默认地址' })).not.toBeChecked();
  await snap(page, app, 'address-editor-edit');
  await editor.getByRole('button', { name: /所在地区/ }).click();
  await expect(picker.getByRole('tab', { name: '朝阳区' })).toHaveAttribute('aria-selected', 'true');
  // Two tabs are called 北京市, and the first is the province. Going back to it starts the choice
  // over, so city and area are picked again.
  await picker.getByRole('tab', { name: '北京市' }).first().click();
  await picker.getByRole('button', { name: '上海市', exact: true }).click();
  await picker.getByRole('button', { name: '上海市', exact: true }).click();
  await picker.getByRole('button', { name: '徐汇区', exact: true }).click();
  await editor.getByRole('textbox', { name: '请填写收货人姓名' }).fill('林小橙');
  await standIn.clearJournal();
  await save.click();
  await toast(page, '保存成功');
  const edit = calls(await standIn.journal(), 'Address/edit')[0]!.fields;
  expect(edit).toMatchObject({
    name: '林小橙',
    province: '上海市',
    city: '上海市',
    region: '徐汇区',
    is_default: '0',
  });
  // Kept for the end of the test, where the delete must name this same address.
  expect(edit.address_id).toMatch(/^\d+$/);
  // added no longer matches any row, because the edit changed the text it filters by, so the row
  // needs a new locator.
  const edited = rows.filter({ hasText: '上海市上海市徐汇区人民路 1 号' });
  await expect(edited).toContainText('林小橙');

  // Delete: "取消" keeps it, "确认" removes it.
  await edited.getByRole('button', { name: '删除' }).click();
  const alert = page.getByTestId('address-delete-dialog');
  await expect(alert.getByText('确认删除吗？')).toBeVisible();
  await snap(page, app, 'address-delete-alert');
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(alert).toHaveCount(0);
  await expect(rows).toHaveCount(4);
  // Cleared after the cancelled attempt, so the first delete call is the confirmed one.
  await standIn.clearJournal();
  await edited.getByRole('button', { name: '删除' }).click();
  await alert.getByRole('button', { name: '确认' }).click();
  await expect(rows).toHaveCount(3);
  await expect(edited).toHaveCount(0);
  // The call must carry the id of the edited row, not just remove some row.
  expect(calls(await standIn.journal(), 'Address/delete')[0]!.fields.address_id).toBe(edit.address_id);
});

test('a delete the server refuses is toasted and the list stays', async ({ app, page }) => {
  await app.signIn('13800000000');
  await app.open(`/addressListPage?chooseAddress=${param('false')}`);
  const rows = page.locator('.address-list-page .address-row');
  await expect(rows).toHaveCount(3);
  // Answered inside the browser, so the server never sees this delete. The HTTP status is 200: the
  // refusal is status 0 in the body, and info is the text to toast.
  await page.route(/s=\/api\/Address\/delete/, (route) =>
    route.fulfill({ json: { status: 0, info: '该地址不存在', data: null } }),
  );
  await rows.nth(1).getByRole('button', { name: '删除' }).click();
  await page.getByTestId('address-delete-dialog').getByRole('button', { name: '确认' }).click();
  await toast(page, '该地址不存在');
  // The dialog closes after a refusal too, leaving the toast to explain why the row is still
  // there.
  await expect(page.getByTestId('address-delete-dialog')).toHaveCount(0);
  await expect(rows).toHaveCount(3);
});
