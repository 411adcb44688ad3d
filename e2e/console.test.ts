/*
 * Takes the firm-side console through one continuous journey on a single page: unlock it with the
 * key, add a document for one client, read the stored row back from the server's database, then
 * send a push and provoke a refusal. Each step builds on the page state left by the one before.
 * The outcomes are read from the same status element, so each check looks for wording of its own.
 */
import { CONSOLE_KEY } from './adviser';
import { expect, test } from './fixtures';
import { documentsNamed } from './server-db';

test.describe('firm-side console', () => {
  test('adds a document for a client and sends a push from the page', async ({ page }, info) => {
    // The project's name keeps the document names of different projects apart, so the single-row
    // check below finds only this project's document.
    const named = `Avis de valeur ${info.project.name}`;
    await page.goto('/console');
    await page.getByLabel('Console key').fill(CONSOLE_KEY);
    await page.getByRole('button', { name: 'Use' }).click();
    const camille = page.locator('section.client', { hasText: 'Camille Durand' });
    await expect(camille.locator('tr').first()).toBeVisible();

    const document = camille.locator('form.document');
    await document.getByLabel('File').setInputFiles({
      name: 'avis-de-valeur.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    // Waiting for the name drawn from the file, `avis-de-valeur` without `.pdf`, keeps that
    // prefill from landing on top of the name typed next.
    await expect(document.getByLabel('Name')).toHaveValue('avis-de-valeur');
    await document.getByLabel('Name').fill(named);
    await document.getByLabel('Comment').fill('Estimation du notaire');
    await document.getByRole('button', { name: 'Add the document' }).click();
    await expect(page.getByRole('status')).toContainText(/Document \d+ added for Camille Durand/);
    // The name was typed without an extension and is stored with `.pdf`. The one-element array
    // also fails on a duplicate row.
    expect(documentsNamed(`${named}.pdf`)).toEqual([
      {
        nom_fichier: `${named}.pdf`,
        fichier_mime_type: 'application/pdf',
        auteur_nom_complet: 'Sophie Lefèvre',
        commentaires: 'Estimation du notaire',
        client_id: expect.any(Number),
      },
    ]);

    const push = camille.locator('form.push');
    await push.getByLabel('Property').selectOption('101');
    await push.getByLabel('Message').fill('Nouvelle visite possible samedi');
    await push.getByRole('button', { name: 'Send the push' }).click();
    await expect(page.getByRole('status')).toContainText(/Push sent to \d+ installation/);

    // A refusal reads as such on the page.
    await push.getByLabel('Title').fill(' ');
    await push.getByLabel('Message').fill('x');
    await push.getByRole('button', { name: 'Send the push' }).click();
    await expect(page.getByRole('status')).toContainText('title');
  });
});
