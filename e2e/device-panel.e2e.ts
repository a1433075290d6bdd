/*
 * Opens the app with and without the devicePanel query parameter and checks that the panel is
 * there only when asked for. The second test reads the fake device in two ways, through the labels
 * of the toggles and through window.__tevPlatform inside the page, and both must agree. Each click
 * flips a state, so the expected values follow from the clicks made before them.
 */
import { expect, test } from './fixtures';

const COMPANY_UUID = 'B9407F30-F5F8-466E-AFF9-25556B57FE6D';

test('the device panel stays hidden unless the preview is opened with it', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await expect(page.getByTestId('navigator-tab')).toBeVisible();
  await expect(page.getByTestId('device-panel-open')).toHaveCount(0);
  await expect(page.getByTestId('device-panel')).toHaveCount(0);
});

test('the device panel switches the fake device and calls from the native monitor', async ({ page, appUrl }, testInfo) => {
  await page.goto(`${appUrl}?devicePanel=1`);
  await expect(page.getByTestId('navigator-tab')).toBeVisible();
  await page.getByTestId('device-panel-open').click();
  const panel = page.getByTestId('device-panel');
  await expect(panel).toBeVisible();
  // Runs in the browser and returns plain values. If the controls are absent the fields come back
  // undefined, so the comparison fails with a readable difference instead of an exception.
  const device = () =>
    page.evaluate(() => {
      const controls = window.__tevPlatform;
      return {
        beacons: controls?.beacons.inRange(),
        bluetooth: controls?.bluetooth.isOn(),
        location: controls?.location.isServiceEnabled(),
        locationPermission: controls?.permissions.isGranted('location'),
      };
    });
  // The starting state: one click on each toggle must turn all four values into their opposites.
  expect(await device()).toEqual({ beacons: [], bluetooth: true, location: true, locationPermission: false });

  await page.getByTestId('device-beacon-toggle').click();
  await page.getByTestId('device-bluetooth-toggle').click();
  await page.getByTestId('device-location-toggle').click();
  await page.getByTestId('device-permissions-toggle').click();
  await expect(page.getByTestId('device-beacon-toggle')).toHaveText('In range');
  await expect(page.getByTestId('device-bluetooth-toggle')).toHaveText('Off');
  await expect(page.getByTestId('device-location-toggle')).toHaveText('Off');
  await expect(page.getByTestId('device-permissions-toggle')).toHaveText('Granted');
  // This comparison does not retry, so it comes after the label checks, which wait for the clicks
  // to take effect.
  expect(await device()).toEqual({
    beacons: [{ proximityUuid: COMPANY_UUID, major: 1, minor: 101 }],
    bluetooth: false,
    location: false,
    locationPermission: true,
  });

  await page.getByTestId('device-call-outBeacon').click();
  // Both answers pass: the text shows that the call came back, not that a handler was registered.
  await expect(page.getByTestId('device-monitor-reply')).toHaveText(/^outBeacon: (true|no handler)$/);
  await panel.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('device-panel.png') });

  await page.getByTestId('device-beacon-toggle').click();
  await page.getByTestId('device-bluetooth-toggle').click();
  await expect(page.getByTestId('device-beacon-toggle')).toHaveText('Out of range');
  expect((await device()).beacons).toEqual([]);
  expect((await device()).bluetooth).toBe(true);
});
