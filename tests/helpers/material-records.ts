/** Server records of the material centre as its screens receive them; each call builds a fresh one. */

/** A picture material (type "1") with one picture, not kept and without goods, unless told otherwise. */
export const material = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  material_content: `素材${id}`,
  material_type: '1',
  cover_images: [`https://cdn.test/m${id}.jpg`],
  video_files: [],
  created_at: '2024-05-01 10:00:00',
  is_collect: 0,
  goods_list: [],
  ...over,
})

/** A video material (type "2") with one video and no pictures. */
export const videoMaterial = (id: number) => material(id, { material_type: '2', cover_images: [], video_files: [`https://cdn.test/v${id}.mp4`] })
