/*
 * Takes one page through two saved projects and a reload to check which project the Continue
 * button names and reopens. The state under test has to outlive the page, so makeProject waits for
 * the saved mark before the test moves on to another project.
 */
import { expect, test, type Page } from '../support/journey';
import { nameField, openStudio, saveState, uploadSource } from '../support/e2e';

/**
 * The pattern stops after the space, so it finds the button whichever project is offered.
 */
const continueButton = (page: Page) => page.getByRole('button', { name: /^Continue / });
const projectsDialog = (page: Page) => page.getByRole('dialog', { name: 'Your projects' });

async function makeProject(page: Page, name: string): Promise<void> {
  await uploadSource(page);
  await nameField(page).fill(name);
  await expect(saveState(page)).toHaveText('✓ Saved');
}

test('the upload screen offers to continue the project that was open last, which need not be the newest', async ({
  page,
}) => {
  await openStudio(page);
  await expect(continueButton(page)).toHaveCount(0);
  await makeProject(page, 'Older reel');

  await page.getByRole('button', { name: 'Projects', exact: true }).click();
  await projectsDialog(page).getByRole('button', { name: '+ New project' }).click();
  await expect(continueButton(page)).toHaveText('Continue Older reel');
  await makeProject(page, 'Newer reel');

  // Opening the older one makes it the last one open, though the newer was saved later.
  await page.getByRole('button', { name: 'Projects', exact: true }).click();
  await projectsDialog(page)
    .getByRole('listitem')
    .filter({ hasText: 'Older reel' })
    .getByRole('button', { name: 'Open' })
    .click();
  await expect(nameField(page)).toHaveValue('Older reel');

  await page.reload();
  await expect(page.getByText('Upload your video')).toBeVisible();
  // The label is not checked here; the project name that appears after the click shows which
  // project was offered.
  await continueButton(page).click();
  await expect(nameField(page)).toHaveValue('Older reel');
  await expect(saveState(page)).toHaveText('✓ Saved');
  await expect(page.getByText('Upload your video')).toHaveCount(0);
});
