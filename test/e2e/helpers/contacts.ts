import { expect, type Page } from '@playwright/test';
import { storedSlice } from '../storedState';

/** From any tab of the app: Settings, Manage contact, Add; fills the form and adds it. */
export async function submitContact(page: Page, name: string, address: string): Promise<void> {
  await page.getByRole('tab', { name: 'Setting' }).click();
  await page.getByTestId('setting-manage_contact').click();
  await page.getByTestId('manage-contact-add').click();
  await page.getByTestId('add-contact-address').fill(address);
  await page.getByTestId('add-contact-name').fill(name);
  await page.getByTestId('add-contact-button').click();
}

/** Adds a contact and waits until the contact list shows it. */
export async function addContact(page: Page, name: string, address: string): Promise<void> {
  await submitContact(page, name, address);
  await expect(page.getByTestId('manage-contact').getByText(name)).toBeVisible();
}

/** The names of the stored contacts. */
export async function storedContactNames(page: Page): Promise<string[]> {
  return Object.values(((await storedSlice(page, 'entities')).Contact?.entities ?? {}) as Record<string, { name: string }>).map((c) => c.name);
}
