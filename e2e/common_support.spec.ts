import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { expectNoAxeFaults } from './support/axe';
import { openMenu, signIn } from './support/session';

// These journeys change the stand-ins' state (read marks, new incidents): one after the other.
test.describe.configure({ mode: 'serial' });

const shots = process.env.QV_SHOTS_DIR ?? 'test-results/shots';
const standIns = `http://127.0.0.1:${process.env.QV_STANDINS_PORT ?? 4310}`;

async function openMenuItem(page: Page, item: string) {
  // The text is looked up inside the menu that openMenu returns, so the same words elsewhere on
  // the page cannot be clicked.
  await (await openMenu(page)).getByText(item).click();
}

async function testRoute(module: string, what: 'requests' | 'reset') {
  const res = await fetch(`${standIns}/__test/${module}/${what}`, { method: what === 'reset' ? 'POST' : 'GET' });
  return res.json() as Promise<
    { method: string; path: string; query: Record<string, string>; body: Record<string, string> }[]
  >;
}

test("the default screen's notification centre marks the unread ones read and deletes one", async ({ page }) => {
  await testRoute('notifications', 'reset');
  await signIn(page, 'driver-support', 'driver-118');
  const home = page.getByTestId('home-DefaultScreen');
  const cards = home.getByRole('listitem');
  await expect(cards).toHaveCount(3);
  await expect(cards.first().getByText('Ruta asignada')).toBeVisible();
  await expect(cards.first().locator('img')).toHaveAttribute('src', '/images/notification_new.png');
  // The app sends these PUTs by itself after showing the list, so they are polled. arrayContaining
  // accepts them in either order and tolerates further entries.
  await expect
    .poll(async () =>
      (await testRoute('notifications', 'requests')).filter((r) => r.method === 'PUT').map((r) => r.path),
    )
    .toEqual(expect.arrayContaining(['push_notifications_messages_log/501', 'push_notifications_messages_log/502']));
  const puts = (await testRoute('notifications', 'requests')).filter((r) => r.method === 'PUT');
  // The time must be sent with a space between date and time, without a T, fraction or zone.
  for (const put of puts) expect(put.body.open_date_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await page.screenshot({ path: `${shots}/notifications.png`, animations: 'disabled' });
  await cards.nth(2).getByRole('button', { name: 'Eliminar' }).click();
  await expect(cards).toHaveCount(2);
  await page.reload();
  await expect(home.getByRole('listitem')).toHaveCount(2);
  await expect(home.getByRole('listitem').first().locator('img')).toHaveAttribute(
    'src',
    '/images/notification_open.png',
  );
});

// Runs the same journey once on a phone-sized and once on a tablet-sized screen; the width in the
// file names keeps their screenshots apart.
for (const viewport of [
  { width: 360, height: 640 },
  { width: 800, height: 1280 },
]) {
  test(`staff reads the day's work orders, filters them and opens one at ${viewport.width}x${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await signIn(page, 'staff-support', 'staff-111');
    await expect(page.getByTestId('home-StaffHome')).toBeVisible();
    await page
      .getByTestId('home-StaffHome')
      .getByRole('button', { name: /órdenes de trabajo/i })
      .click();
    await expect(page.getByRole('heading', { name: 'Órdenes de trabajo' })).toBeVisible();
    const cards = page.getByRole('listitem');
    await expect(cards).toHaveCount(6);
    await page.screenshot({ path: `${shots}/work_orders_${viewport.width}.png`, animations: 'disabled' });

    // Resetting after the first load clears the log, so what is read below belongs to the
    // filtering.
    await testRoute('work_orders', 'reset');
    await page.getByText('Tipo').click();
    await page.getByRole('dialog').getByRole('combobox').click();
    await page.getByRole('option', { name: 'Taller a almacén' }).click();
    await expect(cards).toHaveCount(1);
    const asked = await testRoute('work_orders', 'requests');
    // The newest request must carry the filter's wire value, not the Spanish label the user
    // picked.
    expect(asked.at(-1)?.query['conditions[InvtWorkOrder.workflow]']).toBe('workshop2wharehouse');

    await cards.first().click();
    await expect(page.getByRole('heading', { name: 'Orden de trabajo: 7105' })).toBeVisible();
    // With an array, toHaveText also checks the number and order of the lines, so a fourth line
    // would fail.
    await expect(page.getByRole('listitem')).toHaveText([/Base de cerámica/, /Listón rojo/, /rosa roja/]);
    await page.screenshot({ path: `${shots}/work_order_lines_${viewport.width}.png`, animations: 'disabled' });
    await page.goBack();

    // A day of last month, through the bounded date picker.
    const now = new Date();
    // The day is capped at 28 because Date rolls over: on 31 March an uncapped day would ask for
    // 31 February and land back in March. In January the month becomes -1, which Date turns into
    // December of the year before.
    const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, Math.min(now.getDate(), 28));
    // Built from local date parts, since toISOString converts to UTC and can shift the day.
    // getMonth counts from 0, hence the + 1, and padStart turns 5 into 05.
    const iso = `${lastMonth.getFullYear()}-${String(lastMonth.getMonth() + 1).padStart(2, '0')}-${String(lastMonth.getDate()).padStart(2, '0')}`;
    await page.getByText('Fecha', { exact: true }).click();
    const picker = page.getByRole('dialog').getByLabel('Fecha');
    // slice(0, 8) keeps the year, the month and both hyphens, so adding 01 gives the first day of
    // last month, the earliest day the picker may offer.
    await expect(picker).toHaveAttribute('min', `${iso.slice(0, 8)}01`);
    await picker.fill(iso);
    await page.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByRole('listitem')).toHaveCount(1);
    await expect(page.getByText('Devolución del mes pasado')).toBeVisible();
  });
}

test('a warehouse keeper reports an incident with a photo and follows it up', async ({ page }) => {
  await testRoute('incidents', 'reset');
  await signIn(page, 'warehouser-support', 'warehouse-113');
  await expect(page.getByTestId('home-WarehouseMainScreen')).toBeVisible();
  await openMenuItem(page, 'REPORTAR INCIDENCIA');
  const menu = page.getByRole('dialog');
  await expect(menu.getByText('Seleccione una opción')).toBeVisible();
  await menu.getByRole('button', { name: 'Crear Incidencia' }).click();

  await expect(page.getByRole('heading', { name: 'Reportar Incidencia' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Módulo' }).click();
  await expect(page.getByRole('option')).toHaveText(['Seleccionar', 'Recepción', 'Traspasos', 'Ínventario cíclico']);
  await page.getByRole('option', { name: 'Recepción' }).click();
  await page.getByRole('textbox', { name: '¿Cuál fue la incidencia?' }).fill('El lote 88 no se guarda');
  await page.getByRole('textbox', { name: '¿Qué procedimiento realizaste?' }).fill('Leer el lote y guardar');
  await page.getByRole('textbox', { name: '¿Qué se espera?' }).fill('Que se guarde');
  const jpeg = readFileSync(new URL('../public/images/4.0x/logo_app_bar.png', import.meta.url));
  await page.getByTestId('pick-gallery').setInputFiles({ name: 'lote.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(page.getByTestId('evidence-dot')).toHaveCount(1);
  // the item keeps its own area inside the wider 16:9 page that holds it
  const item = await page.getByTestId('evidence-item').boundingBox();
  expect([item?.width, item?.height]).toEqual([200, 100]);
  await page.getByTestId('evidence-carousel').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/incident_evidence.png`, animations: 'disabled' });
  // 11 x 1024 x 1024 = 11,534,336 bytes is above the 10 MB limit for one file, yet together with
  // the small logo it stays below the 25 MB total, so the limit per file is the one under test.
  await page.getByTestId('pick-files').setInputFiles({
    name: 'video.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.alloc(11 * 1024 * 1024),
  });
  const refusal = page.getByRole('dialog');
  await expect(
    refusal.getByText('El archivo supera el tamaño permitido (10 MB por archivo, 25 MB en total)'),
  ).toBeVisible();
  await refusal.getByRole('button', { name: 'Aceptar' }).click();
  // The refused video must leave the evidence as it was: still one dot for the picture.
  await expect(page.getByTestId('evidence-dot')).toHaveCount(1);
  await page.screenshot({ path: `${shots}/incident_form.png`, animations: 'disabled', fullPage: true });
  await page.getByRole('button', { name: 'Reportar' }).click();
  const created = page.getByRole('dialog');
  await expect(created.getByText('La incidencia se ha creado')).toBeVisible();
  await created.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByTestId('home-WarehouseMainScreen')).toBeVisible();
  const saved = (await testRoute('incidents', 'requests')).find((r) => r.path === 'incidents/save/');
  expect(saved?.body).toMatchObject({
    related_to_title_id: 'staff-app-warehouser',
    related_to_module_id: '21',
    'attachments[0][filename]': 'image',
    'attachments[0][string]': `${jpeg.length} bytes`,
  });

  await openMenuItem(page, 'REPORTAR INCIDENCIA');
  await page.getByRole('dialog').getByRole('button', { name: 'Mis incidencias' }).click();
  await expect(page.getByRole('heading', { name: 'Mis Incidencias Reportadas' })).toBeVisible();
  // The row is found by the text typed into the form, so the list must contain the incident just
  // created.
  const mine = page.getByRole('listitem').filter({ hasText: 'El lote 88 no se guarda' });
  await expect(mine.getByText('Pendiente')).toBeVisible();
  await page.screenshot({ path: `${shots}/incident_list.png`, animations: 'disabled' });
  await mine.click();
  await expect(page.getByRole('heading', { name: 'Incidente' })).toBeVisible();
  await expect(page.getByText('Recepción', { exact: true })).toBeVisible();
  // Each tab gets its own accessibility check once its content is visible, because the check sees
  // only what is rendered at that moment.
  await expectNoAxeFaults(page, "the incident detail's details");
  await page.getByRole('button', { name: 'Seguimiento' }).click();
  await expect(page.getByText('No hay mensajes')).toBeVisible();
  await expectNoAxeFaults(page, "the incident detail's follow-up");
  await page.getByRole('button', { name: 'Nuevo Comentario' }).click();
  await page.getByRole('textbox', { name: 'Nuevo Comentario' }).fill('¿Hay avances?');
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('¿Hay avances?')).toBeVisible();
  // The $ anchor requires the author mark at the end of the text, so the new comment must be
  // attributed to the signed-in user.
  await expect(page.getByText(/ - Tú$/)).toBeVisible();
  await page.screenshot({ path: `${shots}/incident_followup.png`, animations: 'disabled' });
});

test("an incident of another platform's module shows N/A, a solved one its diagnosis", async ({ page }) => {
  await testRoute('incidents', 'reset');
  await signIn(page, 'warehouser-support', 'warehouse-113');
  await openMenuItem(page, 'REPORTAR INCIDENCIA');
  await page.getByRole('dialog').getByRole('button', { name: 'Mis incidencias' }).click();
  await page.getByRole('listitem').filter({ hasText: 'No aparece la zona.' }).click();
  await expect(page.getByText('N/A')).toBeVisible();
  await page.getByRole('button', { name: 'Seguimiento' }).click();
  await expect(page.getByText('No hay mensajes')).toBeVisible();
  // One Back has to lead from the follow-up tab to the list, so switching tabs must not add a
  // history entry of its own.
  await page.goBack();
  await page.getByRole('listitem').filter({ hasText: 'La recepción no guarda el lote.' }).click();
  await expect(page.getByText('Lote sin fecha')).toBeVisible();
  await expect(page.getByText('Se corrigió la validación de fecha.')).toBeVisible();
  await page.screenshot({ path: `${shots}/incident_detail.png`, animations: 'disabled', fullPage: true });
  await page.getByRole('button', { name: 'Seguimiento' }).click();
  await expect(page.getByText(/ - Soporte Técnico $/)).toBeVisible();
  // The conversation must tell both sides apart: support above, the signed-in user here.
  await expect(page.getByText(/ - Tú$/)).toBeVisible();
  await expectNoAxeFaults(page, "the incident detail's conversation");
});
