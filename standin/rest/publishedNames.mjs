// What the real server gives a saved dynamic or topic when it is read back: its attachments as
// `fileList`, and the names behind its ids and codes as `*_dictText`.

const idsOf = (text) =>
  String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

/** The `field` of each listed id, in the ids' order; an unknown id keeps its place with "". */
function namesOf(rows, idsText, field) {
  return idsOf(idsText)
    .map((id) => rows.find((r) => String(r.id) === id)?.[field] ?? '')
    .join(',');
}

const STATUS_TEXT = { 0: '草稿', 2: '已发布' };

/** The attachments of `fileIds`: uploads by their stored file, others as the record listed them. */
function filesOf(record, uploads) {
  const before = Array.isArray(record.fileList) ? record.fileList : [];
  return idsOf(record.fileIds).flatMap((id) => {
    const upload = uploads[id];
    if (upload) return [{ id, fileName: upload.fileName, fileUrl: upload.fileUrl }];
    const listed = before.find((f) => f && String(f.id) === id);
    return listed ? [listed] : [];
  });
}

export function dynamicAsSaved(record, state) {
  const { users } = state.data.users;
  const { types, topics } = state.data.dynamics;
  return {
    ...record,
    fileList: filesOf(record, state.data.publishStore?.files ?? {}),
    announcementType_dictText:
      types.find((t) => String(t.value) === String(record.announcementType))?.text ?? '',
    announcementStatus_dictText: STATUS_TEXT[Number(record.announcementStatus)] ?? '',
    receiveUser_dictText: namesOf(users, record.receiveUser, 'realname'),
    handIn_dictText: namesOf(users, record.handIn, 'realname'),
    topic_dictText: namesOf(topics, record.topic, 'topicName'),
  };
}

export function topicAsSaved(record, state) {
  return {
    ...record,
    relationTopic_dictText: namesOf(state.data.dynamics.topics, record.relationTopic, 'topicName'),
  };
}
