/** Switch table of optional buttons; nothing writes it yet, so every button shows. */
const table = new Map<string, boolean>();

export const DynamicButton = {
  getDynamicVisible(): boolean {
    return table.get('cancel') ?? true;
  },
};
