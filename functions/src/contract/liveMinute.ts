// The minute of a goal or card at the newsroom's desk, as the editor types it and as the service checks it.

/** The minute as it is shown ("23", "45+2"), or undefined when it is none: 1 to 130, or "45+N"/"90+N". */
export function liveMinute(value: string): string | undefined {
  const text = value.trim();
  const whole = /^([0-9]{1,3})$/.exec(text);
  if (whole && Number(whole[1]) >= 1 && Number(whole[1]) <= 130) return String(Number(whole[1]));
  const added = /^(45|90) ?\+ ?([0-9]{1,2})$/.exec(text);
  if (added && Number(added[2]) >= 1) return `${added[1]}+${Number(added[2])}`;
  return undefined;
}
